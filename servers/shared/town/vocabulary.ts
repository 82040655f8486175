// Values the portal's editors choose from. The app turns a value into a label
// token ("Famiglie e bambini" -> FamiglieEBambini), so these match its catalogue,
// plus a few values it has no label for, as real editors add them.

import { tr, type Localized } from './records.ts';

/**
 * Spelling, case and spaces all matter here, because the label token is built from the text
 * itself. The const assertion keeps each entry as a literal type in a readonly tuple.
 */
export const EVENT_THEMES = [
  'Sport', 'Cultura', 'Famiglie e bambini', 'Giovani', 'Eventi speciali', 'Musica', 'Feste paesane - Gastronomia',
] as const;
/**
 * Kept apart from EVENT_THEMES so that the two lists stay disjoint: a theme moved in here is one
 * the app has no label for.
 */
export const EVENT_THEMES_UNKNOWN = ['Mercatini', 'Benessere'] as const;

/**
 * Subtypes are grouped by category, and a word can sit in more than one group: "Pub" is under both
 * eatAndDrink and nightLife. Near-duplicates are separate values, since "Go kart" becomes GoKart
 * while "Gokart" stays as it is. The ampersand is stored as the HTML entity, so comparing against
 * a plain "&" finds no match.
 */
export const SUBTYPES = {
  eatAndDrink: [
    'Agriturismo', 'Alternativa', 'Aperitivo', 'Barcaffè', 'Bar &amp; Caffè', 'Cena', 'Chioschi', 'Colazione', 'Cucina',
    'Dopo cena', 'Enoteca', 'Fast food', 'Pizzeria', 'Pranzo', 'Pub', 'Ristorante', 'Ristorante &amp; Pizzeria', 'Spuntino',
  ],
  // What a shop sells: the words of eating and drinking out ("Aperitivo", "Colazione") are the eateries'.
  shopping: ['Abbigliamento', 'Arredamento', 'Calzature', 'Gioielleria', 'Ottica', 'Alimentari', 'Oreficerie', 'Orologerie', 'Alternativa'],
  nightLife: ['Aperitivo', 'Discobar', 'Discoteca', 'Dopocena', 'Dopo cena', 'Locale', 'Party', 'Pub'],
  sports: ['Basket', 'Calcetto', 'Gokart', 'Go kart', 'Golf', 'Tennis', 'Tiroalvolo', 'Tiro al volo', 'Vela', 'Windsurf'],
  beautyWellness: ['Spa', 'Massaggi', 'Estetica', 'Parrucchiere', 'Centro benessere'],
} as const;

/**
 * Uses the same five keys as SUBTYPES, so one category key can index both tables. Keep the keys in
 * step when adding a category.
 */
export const SUBTYPES_UNKNOWN = {
  eatAndDrink: ['Gelateria', 'Piadineria'],
  shopping: ['Souvenir', 'Edicola'],
  nightLife: ['Karaoke'],
  sports: ['Kitesurf', 'Padel'],
  beautyWellness: ['Solarium'],
} as const;

/**
 * Derived from the keys of SUBTYPES, so a new group there widens this union without an edit here.
 */
export type SubtypedCategory = keyof typeof SUBTYPES;

/** Meal and drink subtypes the suggestions match by time of day. */
export const MEAL_SUBTYPES = ['Spuntino', 'Aperitivo', 'Colazione', 'Pranzo', 'Cena', 'Dopo cena'] as const;

/**
 * Runs from one to five stars, each plain class before its superior one. The wording is irregular,
 * "1 stella" but "1 stelle superior", and has to stay as written to match.
 */
export const STAR_CLASSES = [
  '1 stella', '1 stelle superior', '2 stelle', '2 stelle superior', '3 stelle', '3 stelle superior', '4 stelle',
  '4 stelle superior', '5 stelle', '5 stelle superior',
] as const;
export const STAR_CLASSES_UNKNOWN = ['3 stelle lusso', '4 Stelle S'] as const;

export const ATTRACTION_CLASSES = ['Parco divertimenti', 'Museo', 'Parco acquatico', 'Natura', 'Monumento', 'Escursioni'] as const;

/**
 * Each entry gives the Italian, English and German text, in that order.
 */
export const FOOD_TYPES: readonly Localized[] = [
  tr('Pesce', 'Fish', 'Fisch'),
  tr('Carne', 'Meat', 'Fleisch'),
  tr('Pizza', 'Pizza', 'Pizza'),
  tr('Cucina locale', 'Local cuisine', 'Lokale Küche'),
  tr('Vegetariano', 'Vegetarian', 'Vegetarisch'),
  tr('Senza glutine', 'Gluten free', 'Glutenfrei'),
  tr('Gelato', 'Ice cream', 'Eis'),
  tr('Crudi di mare', 'Raw seafood', 'Rohe Meeresfrüchte'),
  tr('Piadina', 'Flatbread', 'Fladenbrot'),
];

export const COMFORTS: readonly Localized[] = [
  tr('Wi-Fi gratuito', 'Free Wi-Fi', 'Kostenloses WLAN'),
  tr('Aria condizionata', 'Air conditioning', 'Klimaanlage'),
  tr('Parcheggio privato', 'Private parking', 'Privatparkplatz'),
  tr('Piscina', 'Swimming pool', 'Schwimmbad'),
  tr('Animali ammessi', 'Pets allowed', 'Haustiere erlaubt'),
  tr('Biciclette', 'Bicycles', 'Fahrräder'),
  tr('Spiaggia privata', 'Private beach', 'Privatstrand'),
  tr('Ascensore', 'Lift', 'Aufzug'),
  tr('Colazione inclusa', 'Breakfast included', 'Frühstück inbegriffen'),
  tr('Accesso disabili', 'Wheelchair access', 'Barrierefrei'),
  tr('Navetta per la spiaggia', 'Beach shuttle', 'Strandshuttle'),
  tr('Sala giochi per bambini', "Children's playroom", 'Kinderspielzimmer'),
];

/**
 * Outdoor has two spellings and so is a list, while indoor is a single string.
 */
export const OUTDOOR_METEO = ['aperto', "all'aperto"] as const;
export const INDOOR_METEO = 'chiuso';

/**
 * Typed with plain string keys, so the compiler accepts a category that is not listed, and the
 * lookup then gives undefined.
 */
export const STRUCTURE_TYPES: Record<string, string> = {
  eatAndDrink: 'ristorazione',
  shopping: 'shopping',
  attractions: 'attrazione',
  nightLife: 'locale',
  sports: 'sport',
  beautyWellness: 'benessere',
  hotels: 'hotel',
  apartmentComplexes: 'residence',
  campings: 'campeggio',
  apartments: 'appartamento',
  agritourisms: 'agriturismo',
  estateAgents: 'agenzia',
};
