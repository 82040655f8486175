// The phone shells' own pictures: the launcher icons and the splash screen of the Android
// shell and the iOS shell, drawn with the web app's wave mark. Each picture keeps the file
// name and the pixel size the shell already has, so the shells' declarations stay as they are.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { brandBlue } from './appIcons.ts';
import { waveMark, wordmark, wordmarkWidth } from './brand.ts';
import type { ImageJob } from './catalogue.ts';
import { darken } from './colour.ts';
import { Canvas, n } from './svg.ts';

export type ShellPictureKind = 'icon' | 'roundIcon' | 'foreground' | 'fullBleedIcon' | 'splash';

export const androidRes = 'android/app/src/main/res';
export const iosAssets = 'ios/App/App/Assets.xcassets';

/** The splash's colour: the brand's sea blue, a little deeper at the foot. */
export const splashTop = brandBlue;
export const splashFoot = darken(brandBlue, 0.35);

/** Legacy square launcher icon: the web app's icon, rounded square and mark. */
function iconSvg(size: number): string {
  const c = new Canvas(size, size);
  return c.document(`<rect width="${size}" height="${size}" rx="${n(size * 0.18)}" fill="${brandBlue}"/>` + waveMark(c, size / 2, size / 2, size * 0.38));
}

function roundIconSvg(size: number): string {
  const c = new Canvas(size, size);
  return c.document(`<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${brandBlue}"/>` + waveMark(c, size / 2, size / 2, size * 0.38));
}

/**
 * The adaptive icon's front layer, on the shell's blue background colour. Launchers crop the
 * 108-unit layer to any shape that holds the central 66-unit circle, so the mark stays inside it.
 */
function foregroundSvg(size: number): string {
  const c = new Canvas(size, size);
  return c.document(waveMark(c, size / 2, size / 2, size * 0.28));
}

/** The iOS icon: square and opaque to the edges; the system rounds its corners. */
function fullBleedIconSvg(size: number): string {
  const c = new Canvas(size, size);
  return c.document(`<rect width="${size}" height="${size}" fill="${brandBlue}"/>` + waveMark(c, size / 2, size / 2, size * 0.34));
}

/**
 * The mark over the white wordmark, centred. A square splash is cropped to the screen's
 * shape (iOS fills the screen with it), so its logo keeps to the middle third.
 */
function splashSvg(width: number, height: number): string {
  const c = new Canvas(width, height);
  const logoWidth = Math.min(width, height) * (width === height ? 0.3 : 0.5);
  const scale = logoWidth / wordmarkWidth('Dunmare');
  const textHeight = 140 * scale;
  const markR = logoWidth * 0.2;
  const gap = logoWidth * 0.1;
  const top = (height - (2 * markR + gap + textHeight)) / 2;
  const sky = c.linear([[0, splashTop], [1, splashFoot]]);
  return c.document(
    `<rect width="${width}" height="${height}" fill="${sky}"/>` +
    waveMark(c, width / 2, top + markR, markR) +
    wordmark('Dunmare', (width - logoWidth) / 2, top + 2 * markR + gap, scale, '#FFFFFF'),
  );
}

const drawings: Record<ShellPictureKind, (width: number, height: number) => string> = {
  icon: (size) => iconSvg(size),
  roundIcon: (size) => roundIconSvg(size),
  foreground: (size) => foregroundSvg(size),
  fullBleedIcon: (size) => fullBleedIconSvg(size),
  splash: splashSvg,
};

export interface ShellPicture {
  /** Path from the repository's root. */
  path: string;
  kind: ShellPictureKind;
}

const androidKinds: Record<string, ShellPictureKind> = { 'ic_launcher.png': 'icon', 'ic_launcher_round.png': 'roundIcon', 'ic_launcher_foreground.png': 'foreground', 'splash.png': 'splash' };

/** The file names an iOS asset set lists in its Contents.json. */
export function assetSetFiles(root: string, set: string): string[] {
  const contents = JSON.parse(readFileSync(join(root, iosAssets, set, 'Contents.json'), 'utf8')) as { images: Array<{ filename?: string }> };
  return contents.images.flatMap((image) => (image.filename ? [`${iosAssets}/${set}/${image.filename}`] : []));
}

/** Every picture the two shells ask for: the launcher icons and splashes of each density and orientation, and the iOS asset sets' files. */
export function shellPictures(root: string): ShellPicture[] {
  const pictures: ShellPicture[] = [];
  for (const folder of readdirSync(join(root, androidRes)).sort()) {
    if (!/^(mipmap|drawable)(-|$)/.test(folder)) continue;
    for (const file of readdirSync(join(root, androidRes, folder)).sort()) {
      const kind = androidKinds[file];
      if (kind !== undefined && (kind === 'splash') === folder.startsWith('drawable')) pictures.push({ path: `${androidRes}/${folder}/${file}`, kind });
    }
  }
  for (const path of assetSetFiles(root, 'AppIcon.appiconset')) pictures.push({ path, kind: 'fullBleedIcon' });
  for (const path of assetSetFiles(root, 'Splash.imageset')) pictures.push({ path, kind: 'splash' });
  return pictures;
}

/** The drawing jobs for the shells' pictures, each at the size of the file it replaces (read with sharp). */
export async function shellJobs(root: string): Promise<ImageJob[]> {
  return Promise.all(
    shellPictures(root).map(async ({ path, kind }): Promise<ImageJob> => {
      const { width, height } = await sharp(join(root, path)).metadata();
      if (!width || !height) throw new Error(`${path} has no size`);
      // The splashes and the iOS icon are opaque (the App Store refuses an icon with alpha); the launchers' icons keep their transparent corners.
      const opaque = kind === 'splash' || kind === 'fullBleedIcon';
      return { path, width, height, format: 'png', svg: () => drawings[kind](width, height), options: opaque ? { opaque: brandBlue } : { truecolour: true } };
    }),
  );
}
