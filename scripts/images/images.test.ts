/*
 * Checks the guide's pictures from two sides. The first group compares the files below public/
 * with a table of expected sizes and formats, and looks into the pixels or bytes where
 * transparency, the pin's tip or the icon file matter, so the pictures must have been generated
 * before it runs. The second group stays in memory, comparing SVG texts and the job list with the
 * app's categories. The table is built once, while the module loads, and feeds both the weather
 * count and the test run for each file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { categories, categoryKeys } from '../../src/contents/categories/index.ts';
import { categoryIconSvg } from './badges.ts';
import { imageJobs } from './catalogue.ts';
import { faviconSizes, icoPictures } from './ico.ts';
import { categoryPictures } from './categories.ts';
import { categoryScenes } from './categoryScenes.ts';
import { pictograms } from './pictograms.ts';
import { sceneSvg } from './recipe.ts';
import { weatherFileName } from './weatherIcons.ts';

/**
 * Resolved from this module's own location, so the result does not depend on the directory the
 * tests are started from.
 */
const img = (path: string) => fileURLToPath(new URL(`../../public/img/${path}`, import.meta.url));
/** A path as the app names it ("img/contents.hotels/icon.png"), below img/. */
const belowImg = (path: string) => path.replace(/^img\//, '');
/**
 * Five skies, six phenomena (the empty text stands for none) and a day and a night version give 5
 * × 6 × 2 = 60 weather files.
 */
const skies = ['sereno', 'poco_nuvoloso', 'nuvoloso', 'molto_nuvoloso', 'coperto'];
const phenomena = ['', '_foschia', '_nebbia', '_neve', '_pioggia', '_temporale'];

/**
 * The order matters: `it.each` spreads a row into the test's arguments and fills the placeholders
 * of its title from left to right.
 */
type Expected = [path: string, width: number, height: number, format: 'png' | 'jpeg' | 'webp'];

/**
 * Sizes are written out instead of imported from the drawing code, so changing a constant there
 * fails here until the table is changed too.
 */
const expected: Expected[] = [
  // Every category's icon, cover and pin, under the paths its registration names.
  ...categoryPictures.flatMap(({ icon, cover, marker }): Expected[] => [
    [belowImg(icon), 192, 192, 'png'],
    [belowImg(cover), 1080, 600, 'jpeg'],
    ...(marker === undefined ? [] : [[belowImg(marker), 62, 90, 'png'] as Expected]),
  ]),
  ...['marker.png', 'marker_1.png', 'marker_2.png', 'marker_3.png', 'marker_4.png'].map((f): Expected => [`contents.parkingLots/${f}`, 62, 90, 'png']),
  ...['hotels', 'attractions', 'beachResorts'].map((k): Expected => [`contents.${k}/cover-blurred.jpg`, 1080, 1920, 'jpeg']),
  ['contents.campings/camping2.jpg', 1080, 1920, 'jpeg'],
  ...skies.flatMap((sky) => phenomena.flatMap((p) => ['', 'n'].map((night): Expected => [`weather/${sky}${p}${night}.png`, 256, 256, 'png']))),
  ['weather/weather.png', 256, 256, 'png'],
  ...[1, 2, 3, 4].map((i): Expected => [`tutorial/step${i}.png`, 750, 1500, 'png']),
  ['tutorial/background.jpg', 1080, 1920, 'jpeg'],
  ...[3, 4, 5, 6, 7, 8].flatMap((i): Expected[] => [[`tutorial/foto${i}.jpg`, 1080, 720, 'jpeg'], [`tutorial/foto${i}.webp`, 1080, 720, 'webp']]),
  ...[1, 2, 3, 4, 5, 6, 7].map((i): Expected => [`updating/photo${i}.jpg`, 1080, 1920, 'jpeg']),
  ['updating/logo.png', 800, 560, 'png'],
  ['logo.png', 1024, 320, 'png'],
  ['emblem.png', 512, 512, 'png'],
  ['userLocation.png', 96, 96, 'png'],
];

describe('shipped pictures', () => {
  it('has the sixty weather icons the forecast can name, plus the menu icon', () => {
    // The sixty combinations and weather.png make 61.
    expect(expected.filter(([p]) => p.startsWith('weather/'))).toHaveLength(61);
    // The night mark follows the phenomenon with no underscore: coperto + _nebbia + n. Without a
    // phenomenon, that part drops out together with its underscore.
    expect(weatherFileName({ sky: 'coperto', phenomenon: 'nebbia', night: true })).toBe('coperto_nebbian.png');
    expect(weatherFileName({ sky: 'molto_nuvoloso', night: false })).toBe('molto_nuvoloso.png');
  });

  it.each(expected)('%s is a %ix%i %s', async (path, width, height, format) => {
    expect(existsSync(img(path)), `${path} is missing: run npx tsx scripts/generate-images.ts`).toBe(true);
    const meta = await sharp(img(path)).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([width, height, format]);
  });

  it.each(['contents.hotels/icon.png', 'contents.events/marker.png', 'userLocation.png', 'emblem.png', 'logo.png', 'weather/sereno.png'])(
    '%s has a transparent background',
    async (path) => {
      // `ensureAlpha` gives a picture without transparency a fully opaque alpha channel, so it
      // fails the check below instead of shifting the index. With four channels, the top right
      // corner of a 192 pixel wide icon has its alpha at byte (0 × 192 + 191) × 4 + 3 = 767.
      const { data, info } = await sharp(img(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
      expect(alphaAt(0, 0)).toBe(0);
      expect(alphaAt(info.width - 1, 0)).toBe(0);
    },
  );

  it('has a browser icon file holding the app icon as a PNG of each size it lists', async () => {
    const file = readFileSync(fileURLToPath(new URL('../../public/favicon.ico', import.meta.url)));
    // The reserved field must be 0 and the type 1, which marks an icon, as `icoFile` writes them.
    expect([file.readUInt16LE(0), file.readUInt16LE(2)]).toEqual([0, 1]);
    const pictures = icoPictures(file);
    // The order counts as well: the entries must follow `faviconSizes`, 16 before 32.
    expect(pictures.map(({ size }) => size)).toEqual([...faviconSizes]);
    for (const { size, png } of pictures) {
      // The side read from an entry is only a claim, so the embedded PNG is decoded and measured
      // against it.
      const meta = await sharp(png).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['png', size, size]);
    }
  });

  it('keeps the pin tip at the bottom centre, where the map anchors it', async () => {
    const { data, info } = await sharp(img('contents.hotels/marker.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
    // In a 90 pixel high pin this is row 87, just above the tip, which `pinSvg` draws at 88.5. The
    // pin is so narrow there that column 31 is painted while column 4 is still clear. Smoothed
    // edges may be half transparent, hence any alpha above 0 is accepted.
    const bottomRow = info.height - 3;
    expect(alphaAt(Math.floor(info.width / 2), bottomRow)).toBeGreaterThan(0);
    expect(alphaAt(4, bottomRow)).toBe(0);
  });
});

describe('drawing', () => {
  it('gives every category an icon of its own, even where categories share a colour', () => {
    // Equal SVG texts collapse into one entry of the set, so two categories with the same colour
    // and the same pictogram would make it smaller than the key list.
    const icons = new Set(categoryKeys.map((key) => categoryIconSvg(key)));
    expect(icons.size).toBe(categoryKeys.length);
  });

  it('has a scene and a pictogram for every category of the list, and for no other', () => {
    // Both sides are sorted because the order of the keys is irrelevant. The scenes' type accepts
    // any text as a key, so a forgotten or leftover category shows up here and not at compile
    // time.
    expect(Object.keys(categoryScenes).sort()).toEqual([...categoryKeys].sort());
    expect(Object.keys(pictograms).sort()).toEqual([...categoryKeys].sort());
  });

  it('draws every picture a registration names', () => {
    const jobs = new Map(imageJobs().map((job) => [job.path, job]));
    for (const registration of categories) {
      const named = [registration.iconUrl, registration.coverUrl];
      // Registrations whose marker is not a plain path are passed over, just as `categoryPictures`
      // leaves their `marker` undefined.
      if (typeof registration.markerUrl === 'string') named.push(registration.markerUrl);
      for (const path of named) expect(jobs.has(path), path).toBe(true);
    }
  });

  it('draws each carousel picture\'s WebP copy from the same scene as the picture', () => {
    const jobs = new Map(imageJobs().map((job) => [job.path, job]));
    for (const n of [3, 4, 5, 6, 7, 8]) {
      const jpeg = jobs.get(`img/tutorial/foto${n}.jpg`);
      const webp = jobs.get(`img/tutorial/foto${n}.webp`);
      // Equal SVG text shows that both jobs use the same seed, which a copy built from its own
      // path would not.
      expect(webp?.svg(), `foto${n}`).toBe(jpeg?.svg());
    }
  });

  it('draws the same scene for the same request, so regenerating changes nothing', () => {
    const request = { recipe: categoryScenes.campings, width: 540, height: 300, accent: '#488FE1', seed: 'camp' };
    expect(sceneSvg(request)).toBe(sceneSvg(request));
    // A different seed must change the result; otherwise the equality above would also hold for a
    // scene that ignored its seed.
    expect(sceneSvg({ ...request, seed: 'other' })).not.toBe(sceneSvg(request));
  });
});
