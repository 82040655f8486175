// Every picture the guide ships: its path below public/, size, format and how it is drawn.
import { appIconSizes, appIconSvg } from './appIcons.ts';
import { badgeSize, categoryIconSvg } from './badges.ts';
import { emblemSize, emblemSvg, logoHeight, logoSvg, logoWidth, splashLogoHeight, splashLogoSvg, splashLogoWidth } from './brand.ts';
import { carouselScenes, categoryScenes, updatingScenes } from './categoryScenes.ts';
import {
  categoryMarkerSvg, markerHeight, markerWidth, neutralParkingMarker, parkingMarkers, userPositionSize, userPositionSvg,
} from './markers.ts';
import { parkingMarker } from '../../src/contents/feedConversions.ts';
import { carouselImages, carouselPicture } from '../../src/screens/main/carouselImages.ts';
import { categoryColour, categoryPictures } from './categories.ts';
import { tones } from './palette.ts';
import { type Recipe, sceneSvg } from './recipe.ts';
import type { Format, RenderOptions } from './render.ts';
import { phoneHeight, phoneWidth } from './phoneUi.ts';
import { tutorialPages } from './tutorialScreens.ts';
import { allWeatherIcons, weatherFileName, weatherIconSize, weatherIconSvg, weatherMenuIconSvg } from './weatherIcons.ts';

/**
 * One picture to make. The drawing waits inside `svg` until someone calls it, so the whole list
 * can be built and searched by path without producing a single picture.
 */
export interface ImageJob {
  /** Path below public/, as the app names it ("img/contents.hotels/icon.png"). */
  path: string;
  /**
   * `rasterise` receives the SVG text, the format and the options but not these two numbers, so
   * they have to agree with the size the drawing function itself uses.
   */
  width: number;
  height: number;
  format: Format;
  svg: () => string;
  options?: RenderOptions;
}

/**
 * Wider than high, so `sceneSvg` takes the recipe's `horizon`. The portrait size below makes it
 * take `portraitHorizon`, or `horizon + 0.1` where a recipe gives none.
 */
export const coverSize = { width: 1080, height: 600 };
export const portraitSize = { width: 1080, height: 1920 };
export const carouselSize = { width: 1080, height: 720 };

const png = (path: string, width: number, height: number, svg: () => string, options?: RenderOptions): ImageJob =>
  ({ path, width, height, format: 'png', svg, options });

/**
 * The path doubles as the random seed: the same path repeats its scatter on every run, while two
 * pictures sharing a recipe differ. Renaming a picture therefore also redraws it.
 */
function scene(path: string, size: { width: number; height: number }, recipe: Recipe, accent: string, tintStrength: number, options?: RenderOptions): ImageJob {
  return {
    path, ...size, format: 'jpeg', options,
    svg: () => sceneSvg({ recipe, ...size, accent, seed: path, tintStrength }),
  };
}

/**
 * `categoryScenes` is keyed by plain strings, so the compiler accepts a category without a scene;
 * the missing recipe would surface only when the cover is drawn. A missing colour throws earlier,
 * while this list is being built, because the cover's accent is looked up at once.
 */
function categoryJobs(): ImageJob[] {
  const jobs: ImageJob[] = [];
  for (const { key, icon, cover } of categoryPictures) {
    jobs.push(png(icon, badgeSize, badgeSize, () => categoryIconSvg(key)));
    jobs.push(scene(cover, coverSize, categoryScenes[key], categoryColour(key), 0.5));
  }
  for (const { key, marker } of categoryPictures) {
    // Categories whose registration gives no single marker path have `marker` undefined and get no
    // pin here.
    if (marker !== undefined) jobs.push(png(marker, markerWidth, markerHeight, () => categoryMarkerSvg(key)));
  }
  // The parking lots' pins, under the paths the app picks for each flag and for none.
  for (const flag of [1, 2, 3, 4] as const) {
    // The path comes from the app's own function, fed a record with the flag as text, so the file
    // lands where the app will look for it. The drawing function is handed over uncalled.
    jobs.push(png(parkingMarker({ 'parking-flag': String(flag) }), markerWidth, markerHeight, parkingMarkers[flag]));
  }
  jobs.push(png(parkingMarker({}), markerWidth, markerHeight, neutralParkingMarker));
  return jobs;
}

function bookingJobs(): ImageJob[] {
  // The blur is applied to the finished raster, not to the SVG. Each backdrop shares its
  // category's recipe and colour with the cover but has its own seed and the portrait horizon.
  const blurred = (key: 'hotels' | 'attractions' | 'beachResorts') =>
    scene(`img/contents.${key}/cover-blurred.jpg`, portraitSize, categoryScenes[key], categoryColour(key), 0.5, { blur: 22 });
  return [
    blurred('hotels'), blurred('attractions'), blurred('beachResorts'),
    scene('img/contents.campings/camping2.jpg', portraitSize, categoryScenes.campings, categoryColour('campings'), 0.25),
  ];
}

function weatherJobs(): ImageJob[] {
  return [
    ...allWeatherIcons().map((icon) => png(`img/weather/${weatherFileName(icon)}`, weatherIconSize, weatherIconSize, () => weatherIconSvg(icon))),
    png('img/weather/weather.png', weatherIconSize, weatherIconSize, weatherMenuIconSvg),
  ];
}

function tutorialJobs(): ImageJob[] {
  return [
    ...([1, 2, 3, 4] as const).map((page) => png(`img/tutorial/step${page}.png`, phoneWidth, phoneHeight, tutorialPages[page])),
    scene('img/tutorial/background.jpg', portraitSize, categoryScenes.privacy, categoryColour('tutorial'), 0.35, { blur: 30 }),
    // The Genius carousel's pictures, and the WebP copies of them it draws, from the same scenes.
    ...carouselImages.flatMap(({ src }, i) => {
      // Images and scenes are paired by position, so both lists must keep the same order and
      // length. The WebP job copies the JPEG's `svg` closure, seed included; building it with its
      // own path would scatter the details differently and the two would no longer match.
      const jpeg = scene(src, carouselSize, carouselScenes[i], tones.sea, 0.15);
      return [jpeg, { ...jpeg, path: carouselPicture(src), format: 'webp' } satisfies ImageJob];
    }),
  ];
}

function brandJobs(): ImageJob[] {
  return [
    ...updatingScenes.map((recipe, i) => scene(`img/updating/photo${i + 1}.jpg`, portraitSize, recipe, tones.sea, 0.15)),
    png('img/updating/logo.png', splashLogoWidth, splashLogoHeight, splashLogoSvg, { truecolour: true }),
    png('img/logo.png', logoWidth, logoHeight, logoSvg, { truecolour: true }),
    png('img/emblem.png', emblemSize, emblemSize, emblemSvg, { truecolour: true }),
    png('img/userLocation.png', userPositionSize, userPositionSize, userPositionSvg, { truecolour: true }),
    ...appIconSizes.map((size) => png(`img/icons/icon-${size}.png`, size, size, () => appIconSvg(size), { truecolour: true })),
    png('img/icons/maskable-512.png', 512, 512, () => appIconSvg(512, true), { truecolour: true }),
    // Asked for by browsers at every page load; without it the server's single-page fallback answered with the page.
    { path: 'favicon.ico', width: 32, height: 32, format: 'ico', svg: () => appIconSvg(32) },
  ];
}

/**
 * Paths should stay unique across the groups, since a lookup keyed by path keeps just the last job
 * of a repeated one.
 */
export function imageJobs(): ImageJob[] {
  return [...categoryJobs(), ...bookingJobs(), ...weatherJobs(), ...tutorialJobs(), ...brandJobs()];
}
