/*
 * Holds the icon and splash files on disk against a list of expected paths, sizes and kinds. The
 * Android entries are computed from the density tables and the iOS entries from the asset sets'
 * Contents.json, so the sizes come from neither the pictures nor the generator. The list is built
 * while the module loads, because `it.each` needs its rows before a test runs. One test compares
 * it with what `shellPictures` finds, the next opens each file and samples pixels chosen by kind,
 * and the last reads the colour resource behind the adaptive icon.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { brandBlue } from './appIcons.ts';
import { androidRes, assetSetFiles, iosAssets, shellPictures, splashFoot, splashTop } from './shellPictures.ts';

const root = resolve(import.meta.dirname, '../..');

// The pictures the shells were generated with, by their SHA-256: none of them may come back.
const templateHashes = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc',
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc',
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530',
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf',
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b',
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827',
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862',
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00',
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809',
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761',
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9',
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3',
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

// Android's density buckets: pixels per dp.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof densities;
// The splash sizes the Android shell ships, landscape, by density.
const splashSizes: Record<Density, [number, number]> = { mdpi: [480, 320], hdpi: [800, 480], xhdpi: [1280, 720], xxhdpi: [1600, 960], xxxhdpi: [1920, 1280] };

type Kind = 'icon' | 'roundIcon' | 'foreground' | 'fullBleedIcon' | 'splash';
interface Expected { path: string; width: number; height: number; kind: Kind }

/**
 * Five pictures per density, their sizes in dp times the density: at hdpi the launcher icon is 48
 * * 1.5 = 72 pixels and the adaptive layer 108 * 1.5 = 162.
 */
const android: Expected[] = (Object.keys(densities) as Density[]).flatMap((density): Expected[] => {
  const icon = 48 * densities[density];
  const layer = 108 * densities[density];
  // The pair is stored landscape, so the portrait entry below swaps it: mdpi gives 480x320 and
  // 320x480.
  const [long, short] = splashSizes[density];
  return [
    { path: `${androidRes}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, kind: 'icon' },
    { path: `${androidRes}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, kind: 'roundIcon' },
    { path: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, width: layer, height: layer, kind: 'foreground' },
    { path: `${androidRes}/drawable-land-${density}/splash.png`, width: long, height: short, kind: 'splash' },
    { path: `${androidRes}/drawable-port-${density}/splash.png`, width: short, height: long, kind: 'splash' },
  ];
});
// Without a qualifier, the smallest landscape splash.
android.push({ path: `${androidRes}/drawable/splash.png`, width: 480, height: 320, kind: 'splash' });

interface AssetSet { images: Array<{ filename?: string; size?: string; scale?: string }> }
/**
 * Read at load time, so a missing or malformed Contents.json fails the whole module rather than a
 * single test.
 */
const assetSet = (name: string) => JSON.parse(readFileSync(join(root, iosAssets, name, 'Contents.json'), 'utf8')) as AssetSet;

// The icon at the points its set names, times its scale; the launch screen's square picture at 2732 pixels.
const ios: Expected[] = [
  ...assetSet('AppIcon.appiconset').images.map((image): Expected => {
    // The size is text such as "83.5x83.5"; the icons are square, so the part before the "x" is
    // enough, and it may be a fraction.
    const points = Number(image.size!.split('x')[0]);
    // An entry without a scale counts as 1x: "1024x1024" alone gives 1024, while "83.5x83.5" at
    // "2x" gives 167.
    const side = points * Number((image.scale ?? '1x').replace('x', ''));
    return { path: `${iosAssets}/AppIcon.appiconset/${image.filename!}`, width: side, height: side, kind: 'fullBleedIcon' };
  }),
  ...assetSet('Splash.imageset').images.map((image): Expected => ({ path: `${iosAssets}/Splash.imageset/${image.filename!}`, width: 2732, height: 2732, kind: 'splash' })),
];
const expected = [...android, ...ios];

/**
 * Decodes the whole picture and returns one pixel's channels. Index 3 is the alpha of a
 * four-channel picture; a three-channel one has no such entry. Coordinates count from 0, so the
 * last row is height - 1.
 */
async function pixel(path: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(join(root, path)).raw().toBuffer({ resolveWithObject: true });
  // Rows lie one after another with the channels interleaved. Rounding comes before the
  // multiplication, or a fractional y would shift the position along the row. At 48 pixels wide
  // with four channels, (24, 2.88) becomes (24, 3) and starts at byte (3 * 48 + 24) * 4 = 672.
  const at = (Math.round(y) * info.width + Math.round(x)) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

/**
 * Expects "#" and six hex digits, read in pairs from positions 1, 3 and 5: "#ff8000" gives 255,
 * 128, 0.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** Within a few levels of the colour: palette PNGs dither their gradients. */
function expectColour(found: number[], hex: string, label: string): void {
  // Walks the three channels of the hex colour, so a fourth, alpha, in the found pixel is not
  // compared. A difference of 8 still passes and 9 fails.
  rgb(hex).forEach((channel, i) => expect(Math.abs(found[i] - channel), `${label}: ${found.join()} against ${hex}`).toBeLessThanOrEqual(8));
}

describe("the phone shells' pictures", () => {
  it('are every icon and splash the two shells ask for, and the generator draws each of them', () => {
    // Five densities with five pictures each, the unqualified splash, one iOS icon and three iOS
    // splashes: 30. The fixed count notices an asset set that gains or loses an entry, which the
    // comparison below would miss because both of its sides read the same Contents.json.
    expect(expected).toHaveLength(5 * 5 + 1 + 1 + 3);
    // The default sort compares each pair as the text "path,kind", so the order of folders and
    // densities has no effect. A picture on either side without its partner fails.
    expect(shellPictures(root).map((picture) => [picture.path, picture.kind]).sort()).toEqual(expected.map((picture) => [picture.path, picture.kind]).sort());
    expect(assetSetFiles(root, 'Splash.imageset')).toHaveLength(3);
  });

  it.each(expected.map((picture) => [picture.path, picture] as const))('%s has the size its shell expects and is not the template\'s', async (path, { width, height, kind }) => {
    const meta = await sharp(join(root, path)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
    // The hash covers the file's stored bytes, not its decoded pixels.
    expect(templateHashes.has(createHash('sha256').update(readFileSync(join(root, path))).digest('hex'))).toBe(false);
    // Drawn in the brand's colours: the launchers' icons on the sea blue with see-through corners,
    // the iOS icon and the splashes opaque (the App Store refuses an icon with alpha).
    if (kind === 'icon' || kind === 'roundIcon') {
      expect(meta.hasAlpha).toBe(true);
      expect((await pixel(path, 0, 0))[3]).toBe(0);
      // At 48 pixels this samples (24, 3): below the top edge of both the rounded square and the
      // circle, where the background is already painted.
      expectColour(await pixel(path, width / 2, height * 0.06), brandBlue, 'band above the mark');
    } else if (kind === 'foreground') {
      expect((await pixel(path, 0, 0))[3]).toBe(0);
      // The layer has no background of its own, so an opaque centre shows that the mark was drawn.
      expect((await pixel(path, width / 2, height / 2))[3]).toBe(255);
      // Launchers keep the central 66 of 108 units: the mark ends inside them.
      expect((await pixel(path, width * (0.5 - 33 / 108) + 1, height / 2))[3]).toBe(0);
    } else if (kind === 'fullBleedIcon') {
      // Looks at the channel itself: a picture whose alpha is 255 throughout would still fail.
      expect(meta.hasAlpha).toBe(false);
      expectColour(await pixel(path, 0, 0), brandBlue, 'corner');
    } else {
      expect(meta.hasAlpha).toBe(false);
      // The gradient runs from top to foot, so its two end colours are sampled near the first and
      // last rows, at the left edge, clear of the centred logo.
      expectColour(await pixel(path, 1, 1), splashTop, 'top');
      expectColour(await pixel(path, 1, height - 2), splashFoot, 'foot');
    }
  });

  it('gives the adaptive icon the sea blue behind its front layer', () => {
    const colours = readFileSync(join(root, androidRes, 'values/ic_launcher_background.xml'), 'utf8');
    // A literal text match: the resource must keep the hex digits in capitals and the element on
    // one line without extra spaces.
    expect(colours).toContain(`<color name="ic_launcher_background">${brandBlue.toUpperCase()}</color>`);
  });
});
