// Which scene illustrates each category, and the photographs of the carousel and updating screen.
import type { CategoryKey } from './categories.ts';
import type { Recipe } from './recipe.ts';
import {
  beachDay, beachResort, beachSports, fireworksBeach, funfairPier, harbourSunset, harbourTerrace, lighthouseCoast, nightBeachBar, spaPool, townPanorama,
} from './scenesCoast.ts';
import { campingPines, coastMap, countryside, duneWalk, lagoonDawn, pineCyclePath, villasPines } from './scenesNature.ts';
import {
  arrivalSeafront, busSeafront, cottageLane, hotelsSeafront, infoSquare, nightPromenade, oldTownSquare, parkingSeafront, residenceGarden, shoppingStreet,
  taxiSeafront, trainSeafront,
} from './scenesTown.ts';

export const categoryScenes: Record<CategoryKey, Recipe> = {
  tutorial: beachDay,
  events: fireworksBeach,
  eatAndDrink: harbourTerrace,
  shopping: shoppingStreet,
  attractions: funfairPier,
  nightLife: nightBeachBar,
  sports: beachSports,
  beautyWellness: spaPool,
  buses: busSeafront,
  taxis: taxiSeafront,
  walkingRoutes: duneWalk,
  bikeSharing: pineCyclePath,
  parkingLots: parkingSeafront,
  tracklessTrain: trainSeafront,
  itineraries: coastMap,
  news: { ...oldTownSquare, time: 'morning' },
  gettingHere: arrivalSeafront,
  beachResorts: beachResort,
  beaches: { ...beachDay, time: 'noon' },
  history: oldTownSquare,
  harbours: harbourSunset,
  media: lighthouseCoast,
  info: infoSquare,
  hotels: hotelsSeafront,
  apartmentComplexes: residenceGarden,
  campings: campingPines,
  apartments: cottageLane,
  agritourisms: countryside,
  estateAgents: villasPines,
  consortium: townPanorama,
  privacy: { ...lagoonDawn, time: 'morning' },
};

/** The Genius carousel, in order: beach at morning, harbour at sunset, lighthouse, pine wood cycle path, old town square, lagoon at dawn. */
export const carouselScenes: Recipe[] = [
  beachDay, harbourSunset, { ...lighthouseCoast, time: 'afternoon' }, pineCyclePath, oldTownSquare, lagoonDawn,
];

/** The seven full-screen photographs behind the logo while contents are updated. */
export const updatingScenes: Recipe[] = [
  beachResort, lighthouseCoast, { ...harbourSunset, time: 'dusk' }, pineCyclePath, { ...oldTownSquare, time: 'sunset' }, lagoonDawn, nightPromenade,
];
