// Every category of the guide, in the order of every list of categories it shows:
// the one place the category keys are listed.
import type { CategoryRegistry } from '../categoryRegistry.ts';
import type { Registration } from '../types.ts';
import { agritourisms } from './agritourisms.ts';
import { apartmentComplexes } from './apartmentComplexes.ts';
import { apartments } from './apartments.ts';
import { attractions } from './attractions.ts';
import { beachResorts } from './beachResorts.ts';
import { beaches } from './beaches.ts';
import { beautyWellness } from './beautyWellness.ts';
import { bikeSharing } from './bikeSharing.ts';
import { buses } from './buses.ts';
import { campings } from './campings.ts';
import { consortium } from './consortium.ts';
import { eatAndDrink } from './eatAndDrink.ts';
import { estateAgents } from './estateAgents.ts';
import { events } from './events.ts';
import { gettingHere } from './gettingHere.ts';
import { harbours } from './harbours.ts';
import { history } from './history.ts';
import { hotels } from './hotels.ts';
import { info } from './info.ts';
import { itineraries } from './itineraries.ts';
import { media } from './media.ts';
import { news } from './news.ts';
import { nightLife } from './nightLife.ts';
import { parkingLots } from './parkingLots.ts';
import { privacy } from './privacy.ts';
import { shopping } from './shopping.ts';
import { sports } from './sports.ts';
import { taxis } from './taxis.ts';
import { tracklessTrain } from './tracklessTrain.ts';
import { tutorial } from './tutorial.ts';
import { walkingRoutes } from './walkingRoutes.ts';

/**
 * An import alone does not make a category part of the guide: it must also stand in this array,
 * and its place here is its place in the lists. The order is therefore deliberate and not
 * alphabetical, unlike the imports.
 */
export const categories: readonly Registration[] = [
  tutorial, events, eatAndDrink, shopping, attractions, nightLife, sports, beautyWellness, buses, taxis,
  walkingRoutes, bikeSharing, parkingLots, tracklessTrain, itineraries, news, gettingHere, beachResorts,
  beaches, history, harbours, media, info, hotels, apartmentComplexes, campings, apartments, agritourisms,
  estateAgents, consortium, privacy,
];

/**
 * Worked out once when the module loads, in the same order as the array. The strings are the first
 * arguments given to `defineCategory`, not the names of the constants.
 */
export const categoryKeys: readonly string[] = categories.map((category) => category.key);

/** Registers every category, in list order. */
export function registerAllCategories(registry: CategoryRegistry): void {
  // The registry stores a deep copy, so later changes to these objects do not reach it. It throws
  // on a duplicate key or a missing icon or cover, which ends the loop with the earlier categories
  // already registered. A second call on the same registry thus fails at once, on `tutorial`.
  for (const category of categories) registry.category(category.key, category);
}
