// Dunmare's landmarks and streets, and the proper names of its businesses.

import { tr, type Localized } from './records.ts';
import type { Random } from '../random.ts';

export { LANDMARKS, type Landmark } from '../geography/landmarks.ts';

/** Streets of the town map whatever the seed: walking routes are named after them. */
export const STREETS = [
  'Via del Faro', 'Viale delle Dune', 'Via della Pineta', 'Piazza Marina', 'Via dei Pescatori', 'Via Laguna',
  'Via delle Conchiglie', 'Via dei Gabbiani', 'Via Sabbiadoro', 'Viale del Sole', 'Via delle Tamerici',
  'Via Punta Salina', 'Via del Porto', 'Via delle Garzette', 'Via Valgrande', 'Via dei Delfini', 'Via Maestrale',
  'Piazzale della Vela', 'Via del Lido', 'Via delle Saline',
] as const;

export function randomAddress(random: Random): string {
  return `${random.pick(STREETS)} ${random.int(1, 140)}, Dunmare`;
}

const NAME_CORES = [
  'Faro Blu', 'Gabbiano', 'Conchiglia', 'Riviera', 'Marina', 'Laguna', 'Pineta', 'Sole', 'Ancora', 'Bellavista',
  'Delfino', 'Corallo', 'Miramare', 'Nettuno', 'Stella Marina', 'Onda', 'Scogliera', 'Vela', 'Maestrale', 'Levante',
  'Ponente', 'Salina', 'Garzetta', 'Airone', 'Tamerici', 'Dune', "Sabbia d'Oro", 'Pescatore', 'Brezza', 'Orizzonte',
  'Approdo', 'Lanterna', 'Capitano', 'Perla', 'Ippocampo', 'Tritone', 'Albatros', 'Bussola', 'Timone', 'Gondola',
];

const NAME_QUALIFIERS = ['', 'Blu', "d'Oro", 'sul Mare', 'Beach', 'Garden', 'Club', 'Nuovo'];

export const NAME_PREFIXES: Record<string, readonly string[]> = {
  hotels: ['Hotel', 'Park Hotel', 'Grand Hotel', 'Hotel Residence', 'Albergo'],
  apartmentComplexes: ['Residence', 'Residence Club', 'Aparthotel'],
  campings: ['Camping', 'Campeggio', 'Camping Village'],
  apartments: ['Appartamenti', 'Casa', 'Villa', 'Condominio'],
  agritourisms: ['Agriturismo', 'Locanda', 'Cascina', 'Corte'],
  estateAgents: ['Agenzia Immobiliare', 'Immobiliare', 'Studio Immobiliare'],
  eatAndDrink: ['Ristorante', 'Trattoria', 'Pizzeria', 'Bar', 'Caffè', 'Osteria', 'Chiosco', 'Enoteca'],
  shopping: ['Boutique', 'Bottega', 'Emporio', 'Gioielleria', 'Ottica', 'Calzature', 'Alimentari'],
  nightLife: ['Disco', 'Lounge Bar', 'Pub', 'Club', 'Beach Bar'],
  sports: ['Tennis Club', 'Circolo Vela', 'Golf Club', 'Centro Sportivo', 'Kart Arena', 'Windsurf Center'],
  beautyWellness: ['Spa', 'Centro Benessere', 'Estetica', 'Salone'],
  attractions: ['Parco', 'Museo', 'Acquario', 'Oasi', 'Luna Park'],
  beachResorts: ['Bagno', 'Stabilimento', 'Lido', 'Beach Club'],
};

/**
 * count distinct names "<prefix> <core> <qualifier>" in random order; when the
 * combinations run out, names repeat with a number, as branches do.
 */
export function uniqueNames(random: Random, prefixes: readonly string[], count: number): string[] {
  const combinations: string[] = [];
  for (const qualifier of NAME_QUALIFIERS) {
    const batch: string[] = [];
    for (const prefix of prefixes) {
      for (const core of NAME_CORES) batch.push([prefix, core, qualifier].filter(Boolean).join(' '));
    }
    // Plain names first: qualified ones only once the plain ones are used up.
    combinations.push(...random.shuffle(batch));
    if (combinations.length >= count) break;
  }
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const round = Math.floor(index / combinations.length);
    const name = combinations[index % combinations.length];
    names.push(round === 0 ? name : `${name} ${round + 1}`);
  }
  return names;
}

/** Titles from a fixed list, then numbered repeats ("... 2") when more are needed. */
export function numberedTitles(titles: readonly Localized[], count: number): Localized[] {
  const result: Localized[] = [];
  for (let index = 0; index < count; index += 1) {
    const title = titles[index % titles.length];
    const round = Math.floor(index / titles.length);
    result.push(round === 0 ? title : tr(`${title.it} ${round + 1}`, `${title.en} ${round + 1}`, `${title.de} ${round + 1}`));
  }
  return result;
}

/** A web-safe short name: "Hotel Faro Blu" -> "hotelfaroblu". */
export function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '');
}
