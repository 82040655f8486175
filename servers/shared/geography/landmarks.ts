// Dunmare's landmarks: their names in the three languages, what "near" them reads
// like in a portal text, and where they stand.

import { framePoint, type LatLon } from './frame.ts';

/**
 * All three languages are required, so a text cannot be added in one language alone.
 */
export interface Names {
  it: string;
  en: string;
  de: string;
}

/**
 * A closed set: a landmark with a new theme does not compile until the theme is added here.
 */
export type LandmarkTheme = 'beach' | 'harbour' | 'lighthouse' | 'pinewood' | 'lagoon' | 'cycle' | 'town';

/**
 * The near texts are phrases to be placed inside a sentence. They begin in lower case and bring
 * their own preposition, as in "near the Punta Salina lighthouse", so the text around them must
 * not add another.
 */
export interface Landmark {
  /**
   * Unique within the list and the same whatever the language, unlike the names.
   */
  id: string;
  name: Names;
  /** "near the ..." in each language. */
  near: Names;
  /**
   * Does not identify a landmark: beach, harbour and lagoon are each used by two entries.
   */
  theme: LandmarkTheme;
  /**
   * Latitude and longitude, worked out from frame coordinates when the module loads. For the cycle
   * path, framePoint(0.5, 0.96) gives 45.474 + 0.035 + 0.01344 = 45.52244 north and 12.6 + 0.0575
   * - 0.0192 = 12.6383 east.
   */
  location: LatLon;
}

/**
 * The order is Italian, English, German. All three are plain strings, so swapped arguments would
 * still compile.
 */
function names(it: string, en: string, de: string): Names {
  return { it, en, de };
}

/**
 * Locations have to agree with the polygons in areas.ts, which are set separately. The harbour at
 * 0.07 along lies in the basin from 0.048 to 0.088, the canal at 0.065 in the strip from 0.0635 to
 * 0.0665, and the pine wood inside the green rectangle from 0.76 to 0.9. An inland value above 1,
 * as for the lagoon (1.2) and Egret island (1.3), lies beyond the town's strip. Moving one of
 * those shapes means moving its landmark too.
 */
export const LANDMARKS: readonly Landmark[] = [
  {
    id: 'faro-punta-salina',
    name: names('Faro di Punta Salina', 'Punta Salina lighthouse', 'Leuchtturm von Punta Salina'),
    near: names('vicino al faro di Punta Salina', 'near the Punta Salina lighthouse', 'nahe dem Leuchtturm von Punta Salina'),
    theme: 'lighthouse',
    location: framePoint(0.984, 0.012),
  },
  {
    id: 'porto-peschereccio',
    name: names('Porto peschereccio', 'Fishing harbour', 'Fischereihafen'),
    near: names('a due passi dal porto peschereccio', 'a stone\'s throw from the fishing harbour', 'nur wenige Schritte vom Fischereihafen'),
    theme: 'harbour',
    location: framePoint(0.07, 0.05),
  },
  {
    id: 'laguna-valgrande',
    name: names('Laguna di Valgrande', 'Valgrande lagoon', 'Lagune von Valgrande'),
    near: names('affacciato sulla laguna di Valgrande', 'overlooking the Valgrande lagoon', 'mit Blick auf die Lagune von Valgrande'),
    theme: 'lagoon',
    location: framePoint(0.55, 1.2),
  },
  {
    id: 'pineta-gallo',
    name: names('Pineta del Gallo', 'Gallo pine wood', 'Pinienwald del Gallo'),
    near: names("all'ombra della pineta del Gallo", 'in the shade of the Gallo pine wood', 'im Schatten des Pinienwalds del Gallo'),
    theme: 'pinewood',
    location: framePoint(0.83, 0.17),
  },
  {
    id: 'lungomare-dune',
    name: names('Lungomare delle Dune', 'Dunes promenade', 'Dünenpromenade'),
    near: names('sul lungomare delle Dune', 'on the Dunes promenade', 'an der Dünenpromenade'),
    theme: 'beach',
    location: framePoint(0.6, 0.045),
  },
  {
    id: 'piazza-marina',
    name: names('Piazza Marina', 'Piazza Marina', 'Piazza Marina'),
    near: names('nel cuore di piazza Marina', 'in the heart of Piazza Marina', 'im Herzen der Piazza Marina'),
    theme: 'town',
    location: framePoint(0.47, 0.2),
  },
  {
    id: 'ciclabile-laguna',
    name: names('Ciclabile della laguna', 'Lagoon cycle path', 'Lagunenradweg'),
    near: names('lungo la ciclabile della laguna', 'along the lagoon cycle path', 'am Lagunenradweg'),
    theme: 'cycle',
    location: framePoint(0.5, 0.96),
  },
  {
    id: 'spiaggia-levante',
    name: names('Spiaggia di Levante', 'Levante beach', 'Levante-Strand'),
    near: names('a pochi metri dalla spiaggia di Levante', 'a few metres from Levante beach', 'wenige Meter vom Levante-Strand'),
    theme: 'beach',
    location: framePoint(0.78, 0.015),
  },
  {
    id: 'canale-pescatori',
    name: names('Canale dei Pescatori', 'Fishermen\'s canal', 'Fischerkanal'),
    near: names('lungo il canale dei Pescatori', 'along the Fishermen\'s canal', 'am Fischerkanal'),
    theme: 'harbour',
    location: framePoint(0.065, 0.5),
  },
  {
    id: 'isola-garzette',
    name: names('Isola delle Garzette', 'Egret island', 'Reiherinsel'),
    near: names("di fronte all'isola delle Garzette", 'facing Egret island', 'gegenüber der Reiherinsel'),
    theme: 'lagoon',
    location: framePoint(0.35, 1.3),
  },
];
