// The installed guide's icons: the wave mark on the brand's sea blue. The maskable one keeps
// the mark inside the central safe circle (80 % of the side), since launchers crop the rest.
import { waveMark } from './brand.ts';
import { Canvas, n } from './svg.ts';

export const brandBlue = '#0a6e8a';
export const appIconSizes = [192, 512] as const;

export function appIconSvg(size: number, maskable = false): string {
  const c = new Canvas(size, size);
  const radius = maskable ? 0 : size * 0.18;
  const markR = size * (maskable ? 0.3 : 0.38);
  return c.document(
    `<rect width="${size}" height="${size}" rx="${n(radius)}" fill="${brandBlue}"/>` + waveMark(c, size / 2, size / 2, markR),
  );
}
