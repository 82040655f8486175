// Getting around: taxi ranks, pedestrian areas, bike sharing stations, car parks
// and the tourist train's stops, plus the one-record information feeds.

import { composeBody } from '../bodies.ts';
import { feedCategory } from '../catalogue.ts';
import { NO_POSITION, randomKerbPosition, randomPosition, randomPositionOn } from '../geography.ts';
import { galleryField } from '../pictureAddresses.ts';
import { LANDMARKS, numberedTitles, STREETS } from '../places.ts';
import { Random } from '../../random.ts';
import { fill, tr, type FieldValue, type Localized, type TownRecord } from '../records.ts';
import { creationDay, hasNoPosition, landmarkFor, makeRecord, phoneNumber, recordFields, type NidAllocator } from './common.ts';

/**
 * Place names in Italian, English and German order, the order tr takes. buildTransport names its
 * records from this list for every key except walkingRoutes, which takes its names from STREETS
 * instead.
 */
const SPOTS: readonly Localized[] = [
  tr('Piazza Marina', 'Piazza Marina', 'Piazza Marina'),
  tr('Faro', 'Lighthouse', 'Leuchtturm'),
  tr('Porto', 'Harbour', 'Hafen'),
  tr('Pineta', 'Pine wood', 'Pinienwald'),
  tr('Levante', 'Levante', 'Levante'),
  tr('Ponente', 'Ponente', 'Ponente'),
  tr('Laguna', 'Lagoon', 'Lagune'),
  tr('Lido', 'Lido', 'Lido'),
  tr('Dune', 'Dunes', 'Dünen'),
  tr('Saline', 'Salt works', 'Salinen'),
  tr('Municipio', 'Town hall', 'Rathaus'),
  tr('Mercato', 'Market', 'Markt'),
];

/**
 * Looked up by category key, with {spot} replaced by a place or street name, so taxis at Porto
 * reads "Posteggio taxi Porto", "Taxi rank Harbour" or "Taxistand Hafen". Only keys listed here
 * can go through buildTransport; gettingHere is absent because it has an information feed and no
 * contents.
 */
const TITLE_FORMS: Record<string, Localized> = {
  taxis: tr('Posteggio taxi {spot}', 'Taxi rank {spot}', 'Taxistand {spot}'),
  walkingRoutes: tr('Isola pedonale {spot}', 'Pedestrian area {spot}', 'Fußgängerzone {spot}'),
  bikeSharing: tr('Bike sharing {spot}', 'Bike sharing {spot}', 'Bikesharing {spot}'),
  parkingLots: tr('Parcheggio {spot}', 'Car park {spot}', 'Parkplatz {spot}'),
  tracklessTrain: tr('Fermata trenino {spot}', 'Tourist train stop {spot}', 'Haltestelle Bimmelbahn {spot}'),
};

/**
 * Counts go out as decimal strings, and null is a separate answer from "0". The null draw comes
 * first and the number is drawn only when it fails, so a null uses up fewer random draws than a
 * count does.
 */
function digitsOrNull(random: Random, min: number, max: number, nullShare: number): string | null {
  return random.chance(nullShare) ? null : String(random.int(min, max));
}

/**
 * Records come from a random stream fixed by seed and key, while the nids come from an allocator
 * the caller passes in. The order in which builders run therefore affects the numbering, and
 * reordering the draws below changes the data built for a given seed.
 */
export function buildTransport(seed: number, key: string, count: number, nids: NidAllocator): TownRecord[] {
  const definition = feedCategory(key);
  const random = Random.of(seed, 'transport', key);
  // Street names read the same in all three languages, so one string fills every slot. The
  // position lookup further down expects these titles to follow the order of STREETS.
  const spots = key === 'walkingRoutes'
    ? numberedTitles(STREETS.map((street) => tr(street, street, street)), count)
    : numberedTitles(SPOTS, count);
  // One car park carries a flag the app has no marker for.
  const unknownFlagIndex = key === 'parkingLots' ? Math.min(2, count - 1) : -1;
  // With 10 car parks the unusual flag falls on index 2, with a single one on index 0. For other
  // categories the index is -1, which matches no record.
  return spots.map((spot, index) => {
    const nid = nids.next();
    const title = fill(TITLE_FORMS[key], { spot });
    // Every spot stands on a street; a pedestrian area lies on the street it is named after.
    const zone = hasNoPosition(random) ? undefined : random.pick(['centre', 'seafront', 'shore'] as const);
    // A pedestrian area uses the zone only to learn whether it has a position at all; the place
    // itself comes from its street. The modulo starts again at the first street once index reaches
    // the length of STREETS.
    const position = zone === undefined ? NO_POSITION
      : key === 'walkingRoutes' ? randomPositionOn(random, STREETS[index % STREETS.length], seed)
        : randomKerbPosition(random, zone, seed);
    // One set of values covers the fields of all five categories, and definition.fields names the
    // ones a record is meant to carry. Prices, counts and flags are therefore drawn even for a
    // taxi rank, and adding or moving an entry shifts the later draws.
    const values: Record<string, FieldValue> = {
      nid,
      title,
      latitude: position.latitude,
      longitude: position.longitude,
      phone: key === 'taxis' ? `0421 ${random.int(300000, 399999)}` : phoneNumber(random),
      gallery: galleryField(random, 'cycle', nid, title, { min: 1, max: 2 }),
      price: random.pick(['1,30', '1,50', '2,00', '0,80', '0,00', '1,00']),
      car: digitsOrNull(random, 20, 400, 0.1),
      disable: digitsOrNull(random, 0, 12, 0.25),
      bus: digitsOrNull(random, 0, 10, 0.5),
      moto: digitsOrNull(random, 0, 80, 0.3),
      'parking-flag': index === unknownFlagIndex ? '7' : String(random.int(1, 4)),
    };
    // The creation day is drawn after all the values, since the values object is complete before
    // this call's arguments are evaluated.
    return makeRecord(nid, key, creationDay(random), 'cycle', recordFields(definition.fields, values));
  });
}

/**
 * The number of titles sets the number of records: taxis get two, the other keys one. Each
 * category with an info entry in the catalogue needs a key here, or the map call in
 * buildInfoRecords fails on undefined.
 */
const INFO_TITLES: Record<string, readonly Localized[]> = {
  taxis: [
    tr('Servizio taxi', 'Taxi service', 'Taxidienst'),
    tr('Radio taxi notturno', 'Night radio taxi', 'Nacht-Funktaxi'),
  ],
  walkingRoutes: [tr('Zone pedonali', 'Pedestrian areas', 'Fußgängerzonen')],
  bikeSharing: [tr('Bike sharing a Dunmare', 'Bike sharing in Dunmare', 'Bikesharing in Dunmare')],
  parkingLots: [tr('Parcheggi a Dunmare', 'Parking in Dunmare', 'Parken in Dunmare')],
  tracklessTrain: [tr('Trenino turistico', 'Tourist train', 'Touristenbimmelbahn')],
  gettingHere: [tr('Come arrivare a Dunmare', 'How to reach Dunmare', 'Anreise nach Dunmare')],
};

const GETTING_HERE_BODY = tr(
  '<p>In auto: uscita Dunmare della strada costiera, poi seguire le indicazioni per il lungomare.</p>\n<p>In corriera: collegamenti ogni ora dalla stazione ferroviaria più vicina.</p>\n<p>In barca: posti in transito al <a href="https://www.marinadilevante.example">porto turistico</a>.</p>',
  '<p>By car: take the Dunmare exit of the coast road, then follow the signs for the seafront.</p>\n<p>By coach: hourly connections from the nearest railway station.</p>\n<p>By boat: transit berths at the <a href="https://www.marinadilevante.example">yacht harbour</a>.</p>',
  '<p>Mit dem Auto: Ausfahrt Dunmare der Küstenstraße, dann der Beschilderung zur Strandpromenade folgen.</p>\n<p>Mit dem Bus: stündliche Verbindungen ab dem nächsten Bahnhof.</p>\n<p>Mit dem Boot: Gastliegeplätze im <a href="https://www.marinadilevante.example">Yachthafen</a>.</p>',
);

/** The information feeds: one record each, two for the taxis (the app keeps the first). */
export function buildInfoRecords(seed: number, key: string, nids: NidAllocator): TownRecord[] {
  const definition = feedCategory(key);
  // An unknown key already fails in feedCategory; this stops known categories without such a feed,
  // for example hotels. Past this point definition.info is known to be set.
  if (!definition.info) throw new Error(`${key} has no information feed`);
  const fields = definition.info.fields;
  // The 'info' label keeps this stream apart from the 'transport' one, which uses the same seed
  // and key.
  const random = Random.of(seed, 'info', key);
  return INFO_TITLES[key].map((title) => {
    const nid = nids.next();
    const landmark = key === 'gettingHere' ? LANDMARKS[5] : landmarkFor(random);
    const position = randomPosition(random, 'centre');
    const values: Record<string, FieldValue> = {
      nid,
      title,
      body: key === 'gettingHere'
        ? GETTING_HERE_BODY
        : composeBody(random, 'service', { name: title, landmark, web: 'https://www.muoversi-dunmare.example', email: 'info@muoversi-dunmare.example' }),
      gallery: galleryField(random, key === 'gettingHere' ? 'town' : 'cycle', nid, title, { min: 1, max: 3, none: 0 }),
      latitude: position.latitude,
      longitude: position.longitude,
      phone: `0421 ${random.int(200000, 999999)}`,
    };
    return makeRecord(nid, key, creationDay(random), 'town', recordFields(fields, values));
  });
}
