// The products a shop shows on the portal.

import { pictureList } from '../pictureAddresses.ts';
import { Random } from '../../random.ts';
import { fill, tr, type Localized, type PictureRef, type TownRecord } from '../records.ts';
import type { NidAllocator } from './common.ts';

/**
 * One item on a shop's page. The price is display text with a decimal comma, not a number to
 * calculate with, and the coordinates are the shop's own, turned into strings.
 */
export interface Product {
  nid: string;
  titolo: Localized;
  prezzo: string;
  descrizione: Localized;
  pictures: PictureRef[];
  latitude: string;
  longitude: string;
}

/**
 * Each entry holds a name and the lowest and highest price in whole euros before the final ten
 * cents come off. A canvas bag drawn at 27.4 is rounded to 27, lowered to 26.9 and shown as
 * "26,90"; a jar of salt at its minimum of 5 shows "4,90".
 */
const GOODS: ReadonlyArray<[Localized, number, number]> = [
  [tr('Borsa da spiaggia in tela', 'Canvas beach bag', 'Strandtasche aus Segeltuch'), 15, 45],
  [tr('Cappello di paglia', 'Straw hat', 'Strohhut'), 12, 40],
  [tr('Sandali in cuoio', 'Leather sandals', 'Ledersandalen'), 35, 120],
  [tr('Collana di conchiglie', 'Seashell necklace', 'Muschelkette'), 18, 90],
  [tr('Occhiali da sole polarizzati', 'Polarised sunglasses', 'Polarisierte Sonnenbrille'), 60, 220],
  [tr('Telo mare a righe', 'Striped beach towel', 'Gestreiftes Strandtuch'), 20, 38],
  [tr('Lanterna da giardino', 'Garden lantern', 'Gartenlaterne'), 25, 80],
  [tr('Orologio subacqueo', 'Diving watch', 'Taucheruhr'), 90, 450],
  [tr('Maglietta del faro', 'Lighthouse T-shirt', 'Leuchtturm-T-Shirt'), 14, 29],
  [tr('Barattolo di sale delle saline', 'Jar of salt from the salt works', 'Glas Salz aus den Salinen'), 5, 12],
  [tr('Bottiglia di vino della laguna', 'Bottle of lagoon wine', 'Flasche Lagunenwein'), 9, 35],
  [tr('Anello in argento', 'Silver ring', 'Silberring'), 40, 180],
  [tr('Cuscino in lino', 'Linen cushion', 'Leinenkissen'), 22, 55],
  [tr('Aquilone', 'Kite', 'Drachen'), 10, 45],
];

const DESCRIPTION = tr(
  '<p>{name}, scelto per voi da {shop}.</p><p>Disponibile fino a esaurimento scorte.</p>',
  '<p>{name}, chosen for you by {shop}.</p><p>Available while stocks last.</p>',
  '<p>{name}, für Sie ausgewählt von {shop}.</p><p>Erhältlich, solange der Vorrat reicht.</p>',
);

/**
 * toFixed adds no thousands separator, so the single dot it writes is the decimal point and one
 * replacement is enough.
 */
function euro(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

export function buildProducts(seed: number, shop: TownRecord, nids: NidAllocator): Product[] {
  // Seeding with the shop's id gives each shop its own stream, so its choice of goods and prices
  // does not depend on which shops were handled before. The product ids do, as they come from the
  // allocator passed in.
  const random = Random.of(seed, 'products', shop.nid);
  // buildStructures stores titles as plain strings. A title in several languages would leave the
  // shop name in the description empty.
  const shopName = typeof shop.fields.title === 'string' ? shop.fields.title : '';
  return random.sample(GOODS, random.int(3, 8)).map(([name, min, max]) => {
    const nid = nids.next();
    return {
      nid,
      titolo: name,
      prezzo: euro(Math.round(random.between(min, max)) - 0.1),
      descrizione: fill(DESCRIPTION, { name, shop: shopName }),
      pictures: pictureList('shop', nid, name, random.chance(0.15) ? 2 : 1),
      latitude: String(shop.fields.latitude),
      longitude: String(shop.fields.longitude),
    };
  });
}
