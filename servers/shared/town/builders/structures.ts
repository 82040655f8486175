// Structures: places to stay, eat, shop and play. They share one record layout
// and differ in their classifications, calendars, prices and sub-types.

import { calendarField, priceListField, type CalendarPattern, type PriceKind } from '../calendars.ts';
import { feedCategory } from '../catalogue.ts';
import { composeBody } from '../bodies.ts';
import { NO_POSITION, randomSite, type Zone } from '../geography.ts';
import { galleryField } from '../pictureAddresses.ts';
import { NAME_PREFIXES, randomAddress, uniqueNames } from '../places.ts';
import { Random } from '../../random.ts';
import { joinTexts, type FieldValue, type Text, type Theme, type TownRecord } from '../records.ts';
import type { BodyKind } from '../texts.ts';
import {
  ATTRACTION_CLASSES, COMFORTS, FOOD_TYPES, INDOOR_METEO, OUTDOOR_METEO, STAR_CLASSES, STAR_CLASSES_UNKNOWN,
  STRUCTURE_TYPES, SUBTYPES, SUBTYPES_UNKNOWN, type SubtypedCategory,
} from '../vocabulary.ts';
import {
  creationDay, emailAddress, hasNoPosition, landmarkFor, linkAddress, makeRecord, phoneNumber, presenceFlag,
  recordFields, webAddress, type NidAllocator,
} from './common.ts';

/**
 * Picks the rule classificationField follows. The value none makes the category field null without
 * using a draw.
 */
type Classification = 'stars' | 'lowStars' | 'attraction' | 'none';

/**
 * The settings that turn the shared steps of buildStructures into one kind of business. One theme
 * and one calendar pattern are picked per record, and a zone too when the record has a position. A
 * profile without prices gets a null price list.
 */
interface Profile {
  body: BodyKind;
  themes: readonly Theme[];
  zones: readonly Zone[];
  calendar: readonly CalendarPattern[];
  prices?: PriceKind;
  classification: Classification;
  /** Share of open-air places; the others are indoor ("chiuso"). Absent: no weather field. */
  outdoor?: number;
  /**
   * Chance of "Stagionale" among the records that state an opening period. For campsites 0.8
   * applies to the 90% with a period, giving about 72% seasonal, 18% open all year and 10% empty.
   */
  seasonal: number;
}

/**
 * The keys must match those of feedCategory, NAME_PREFIXES and STRUCTURE_TYPES, as buildStructures
 * looks up the same key in all of them. The lodgings and the estate agents have no outdoor share,
 * so their weather field is null.
 */
const PROFILES: Record<string, Profile> = {
  eatAndDrink: { body: 'food', themes: ['food'], zones: ['seafront', 'centre', 'shore', 'harbour'], calendar: ['restaurant', 'bar'], prices: 'restaurant', classification: 'none', outdoor: 0.4, seasonal: 0.3 },
  shopping: { body: 'shop', themes: ['shop'], zones: ['centre', 'seafront'], calendar: ['shop'], classification: 'none', outdoor: 0.1, seasonal: 0.2 },
  attractions: { body: 'attraction', themes: ['lighthouse', 'lagoon', 'pinewood', 'beach'], zones: ['lagoon', 'lighthouse', 'inland', 'seafront'], calendar: ['attraction'], prices: 'attraction', classification: 'attraction', outdoor: 0.6, seasonal: 0.35 },
  nightLife: { body: 'night', themes: ['night'], zones: ['seafront', 'centre', 'shore'], calendar: ['night', 'bar'], classification: 'none', outdoor: 0.5, seasonal: 0.4 },
  sports: { body: 'sport', themes: ['sport'], zones: ['inland', 'shore', 'lagoon'], calendar: ['sport'], prices: 'sport', classification: 'none', outdoor: 0.8, seasonal: 0.3 },
  beautyWellness: { body: 'wellness', themes: ['spa'], zones: ['centre', 'seafront'], calendar: ['wellness'], prices: 'wellness', classification: 'none', outdoor: 0.1, seasonal: 0.1 },
  hotels: { body: 'hotel', themes: ['room', 'beach'], zones: ['seafront', 'centre', 'shore'], calendar: ['reception'], prices: 'hotel', classification: 'stars', seasonal: 0.3 },
  apartmentComplexes: { body: 'residence', themes: ['room', 'town'], zones: ['seafront', 'centre', 'inland'], calendar: ['reception', 'office'], prices: 'apartment', classification: 'stars', seasonal: 0.4 },
  campings: { body: 'camping', themes: ['pinewood', 'beach'], zones: ['shore', 'seafront', 'lagoon'], calendar: ['reception'], prices: 'camping', classification: 'stars', seasonal: 0.8 },
  apartments: { body: 'apartment', themes: ['room', 'town'], zones: ['seafront', 'centre', 'inland'], calendar: ['office'], prices: 'apartment', classification: 'lowStars', seasonal: 0.3 },
  agritourisms: { body: 'agritourism', themes: ['countryside', 'lagoon'], zones: ['lagoon', 'inland'], calendar: ['restaurant', 'reception'], prices: 'hotel', classification: 'lowStars', seasonal: 0.2 },
  estateAgents: { body: 'estate', themes: ['town'], zones: ['centre'], calendar: ['office'], classification: 'none', seasonal: 0 },
};

/** What an eatery serves follows its name: a bar does breakfast, an osteria after-dinner wine. */
const EATERY_SUBTYPES: Record<string, readonly string[]> = {
  Ristorante: ['Ristorante', 'Pranzo', 'Cena', 'Cucina'],
  Trattoria: ['Ristorante', 'Pranzo', 'Cena', 'Cucina'],
  Pizzeria: ['Pizzeria', 'Ristorante &amp; Pizzeria', 'Cena', 'Dopo cena'],
  Bar: ['Bar &amp; Caffè', 'Colazione', 'Aperitivo', 'Spuntino'],
  'Caffè': ['Barcaffè', 'Colazione', 'Spuntino', 'Aperitivo'],
  Osteria: ['Enoteca', 'Aperitivo', 'Cena', 'Dopo cena'],
  Chiosco: ['Chioschi', 'Spuntino', 'Aperitivo', 'Fast food'],
  Enoteca: ['Enoteca', 'Aperitivo', 'Dopo cena', 'Alternativa'],
};

/** What a shop sells follows its name too: a jeweller's is no optician's. */
const SHOP_SUBTYPES: Record<string, readonly string[]> = {
  Boutique: ['Abbigliamento', 'Calzature', 'Gioielleria', 'Alternativa'],
  Bottega: ['Alimentari', 'Alternativa', 'Arredamento'],
  Emporio: ['Arredamento', 'Abbigliamento', 'Alternativa', 'Alimentari'],
  Gioielleria: ['Gioielleria', 'Oreficerie', 'Orologerie'],
  Ottica: ['Ottica', 'Orologerie'],
  Calzature: ['Calzature', 'Abbigliamento'],
  Alimentari: ['Alimentari', 'Alternativa'],
};

/** Editors separate values with ", " mostly, sometimes with a bare comma. */
function commaList(random: Random, values: readonly string[]): string {
  return values.join(random.chance(0.15) ? ',' : ', ');
}

/**
 * Returns a comma-separated list whose first values suit the business's name. The caller passes
 * the same name that becomes the title, so the two agree.
 */
function subtypeField(random: Random, key: string, name: string): string | null {
  // Categories without sub-types send null or an empty string, half and half, so a reader of the
  // feed meets both forms of "nothing".
  if (!(key in SUBTYPES)) return random.chance(0.5) ? null : '';
  const category = key as SubtypedCategory;
  const byName = category === 'eatAndDrink' ? EATERY_SUBTYPES : category === 'shopping' ? SHOP_SUBTYPES : {};
  // The space after the prefix makes it match a whole word: "Bar Sole" counts as a Bar, but a name
  // beginning with "Barcaffè" does not. A name that matches no prefix falls back to the category's
  // full list.
  const prefix = Object.keys(byName).find((candidate) => name.startsWith(`${candidate} `));
  const base = prefix ? byName[prefix] : SUBTYPES[category];
  const values = random.sample(base, random.int(1, 3));
  // Now and then a second kind of the whole list, though a shop keeps to its trade.
  if (random.chance(0.3)) values.push(random.pick(category === 'shopping' ? base : SUBTYPES[category]));
  // One record in twenty also gets a value from the separate list of unknown sub-types.
  if (random.chance(0.05)) values.push(random.pick(SUBTYPES_UNKNOWN[category]));
  // The extra picks can repeat a value already chosen. The set drops the repeat and keeps the
  // first place, so Ottica, Orologerie and a second Ottica become "Ottica, Orologerie".
  return commaList(random, [...new Set(values)]);
}

function classificationField(random: Random, classification: Classification): string | null {
  switch (classification) {
    case 'stars':
      if (random.chance(0.04)) return random.pick(STAR_CLASSES_UNKNOWN);
      // Positions 2 to 7 of STAR_CLASSES are each four times as likely as the others. The weights
      // go by position, so reordering that list changes which classes are common.
      return random.weighted(STAR_CLASSES.map((value, index) => [value, index >= 2 && index <= 7 ? 4 : 1] as const));
    case 'lowStars':
      return random.pick(['1 stella', '2 stelle', '3 stelle']);
    case 'attraction':
      return random.pick(ATTRACTION_CLASSES);
    case 'none':
      return null;
  }
}

function meteoField(random: Random, outdoor: number | undefined): string | null {
  // Tests for undefined rather than a falsy value, because a share of 0 would mean that all places
  // are indoor. No draw is used here.
  if (outdoor === undefined) return null;
  if (random.chance(0.05)) return null;
  // For sports, with a share of 0.8, the 5% already left blank make this about 76% open air and
  // 19% indoor.
  return random.chance(outdoor) ? random.pick(OUTDOOR_METEO) : INDOOR_METEO;
}

/**
 * These categories choose from the full list of amenities; the others are limited to the general
 * ones below.
 */
const LODGINGS = ['hotels', 'apartmentComplexes', 'campings', 'apartments', 'agritourisms'];
// Amenities that make sense for a shop or a bar as much as for a hotel.
const GENERAL_COMFORTS = COMFORTS.filter((comfort) => ['Wi-Fi gratuito', 'Aria condizionata', 'Accesso disabili', 'Animali ammessi', 'Parcheggio privato'].includes(comfort.it));

/**
 * Lodgings get two to six amenities each. Elsewhere half the records have none, and the rest get
 * one to three.
 */
function comfortField(random: Random, key: string): Text | null {
  if (LODGINGS.includes(key)) return joinTexts(random.sample(COMFORTS, random.int(2, 6)), ', ');
  return random.chance(0.5) ? null : joinTexts(random.sample(GENERAL_COMFORTS, random.int(1, 3)), ', ');
}

/** Club product labels come with the quotes escaped, as the portal stores them. */
function clubProductField(random: Random): string | null {
  // Four records in five carry no club label.
  if (!random.chance(0.2)) return null;
  const club = random.pick(['Dunmare Family', 'Bike Hotels Dunmare', 'Laguna Slow', 'Mare Pulito']);
  // The doubled backslash in the template puts one real backslash before each quote in the value.
  // The link ends in the club's name in lower case with hyphens, so "Laguna Slow" gives
  // "laguna-slow".
  return `<a href=\\"http://www.clubdunmare.example/${club.replace(/ /g, '-').toLowerCase()}\\">${club}</a>`;
}

function periodField(random: Random, seasonalShare: number): string {
  if (random.chance(0.1)) return '';
  return random.chance(seasonalShare) ? 'Stagionale' : 'Annuale';
}

export interface Unsafe {
  /** Indexes of the records whose body carries markup the app must neutralise. */
  script?: number;
  /**
   * Counted from 0 in the order the records are built. If both fields name the same record, script
   * wins, and an index beyond the last record has no effect.
   */
  onclick?: number;
}

/**
 * A located business's address names the street it stands on; one without a
 * position gets an address somewhere in town. Both take the two draws the
 * address always took, so the rest of every record stays as it was.
 */
function addressOf(random: Random, site: { address: string } | undefined): string {
  const drawn = randomAddress(random);
  return site ? site.address : drawn;
}

/**
 * Draws all names first and then builds one record per name from the same stream. A different
 * count can therefore shift the draws of every record, and a draw added in any helper changes
 * whatever follows it. The key must have a profile above, since the type would let a missing one
 * through.
 */
export function buildStructures(seed: number, key: string, count: number, nids: NidAllocator, unsafe: Unsafe = {}): TownRecord[] {
  const definition = feedCategory(key);
  const profile = PROFILES[key];
  const random = Random.of(seed, 'structures', key);
  const names = uniqueNames(random, NAME_PREFIXES[key], count);
  return names.map((name, index) => {
    const nid = nids.next();
    const theme = random.pick(profile.themes);
    // A site carries a position and a street address together, which keeps the coordinates and the
    // address of a record in agreement. Without a site, the position falls back to NO_POSITION and
    // addressOf supplies an address somewhere in town.
    const site = hasNoPosition(random) ? undefined : randomSite(random, random.pick(profile.zones), seed);
    const position = site?.position ?? NO_POSITION;
    const web = webAddress(random, name);
    const email = emailAddress(random, name);
    // Hotels get a five-digit id that also goes into their booking link, so it has to be settled
    // before the values are put together. The other categories send an empty string or null at
    // random.
    const hotelId = key === 'hotels' ? String(random.int(10000, 99999)) : random.pick(['', null]);
    // Evaluated from top to bottom, so the order of the properties is the order of the draws and
    // moving one changes later values. The structure code numbers records by position from 1,
    // padded to four digits: the first ends in 0001. Records left without a code, about 15%, still
    // use up their number, so the codes in a feed can have gaps.
    const values: Record<string, FieldValue> = {
      nid,
      title: name,
      latitude: position.latitude,
      longitude: position.longitude,
      gallery: galleryField(random, theme, nid, name, { min: 1, max: 3 }),
      structurecode: random.chance(0.85) ? `DUN-${definition.structureType}-${String(index + 1).padStart(4, '0')}` : null,
      email,
      hotelid: hotelId,
      web,
      address: addressOf(random, site),
      category: classificationField(random, profile.classification),
      body: composeBody(random, profile.body, {
        name,
        landmark: landmarkFor(random, theme),
        web: linkAddress(web),
        email: email || undefined,
        unsafe: index === unsafe.script ? 'script' : index === unsafe.onclick ? 'onclick' : undefined,
      }),
      phone: phoneNumber(random),
      bookingurl: key === 'hotels' && hotelId ? { portal: `/distribuzione.html?id_albergo=${hotelId}` } : '',
      clubprodotto: clubProductField(random),
      periodoapertura: periodField(random, profile.seasonal),
      calendarioapertura: calendarField(random, random.pick(profile.calendar)),
      prezzistruttura: profile.prices ? priceListField(random, profile.prices) : null,
      tipologiacibo: key === 'eatAndDrink' ? joinTexts(random.sample(FOOD_TYPES, random.int(1, 3)), ', ') : null,
      type: STRUCTURE_TYPES[key],
      subtype: subtypeField(random, key, name),
      presenzastruttura: presenceFlag(random),
      comfort: comfortField(random, key),
      meteo: meteoField(random, profile.outdoor),
    };
    // Structures have amenities on the portal; only the hotels feed is meant to carry
    // them, the others send them anyway and the app drops them.
    const fields = recordFields(definition.fields, values, definition.fields.includes('comfort') ? {} : { comfort: values.comfort });
    // The creation day is the record's last draw, taken after the values are complete.
    return makeRecord(nid, key, creationDay(random), theme, fields);
  });
}
