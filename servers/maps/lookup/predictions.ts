// Place predictions for a typed text: streets and squares (type "geocode") and
// landmarks (type "establishment") whose words start with the typed words, in
// any order, best first.

import type { TownMap } from '../../shared/geography/townMap.ts';
import { COUNTRY, LOCALITY, PROVINCE } from './components.ts';
import type { Language } from './language.ts';
import { LANDMARK_TYPES, STREET_TYPES } from './places.ts';

export type PredictionType = 'geocode' | 'establishment';
export const PREDICTION_TYPES: readonly PredictionType[] = ['geocode', 'establishment'];

export interface Prediction {
  description: string;
  reference: string;
  place_id: string;
  types: string[];
  terms: Array<{ offset: number; value: string }>;
}

export const MAX_PREDICTIONS = 5;

interface Candidate {
  name: string;
  /** Other names it is found by (a landmark's name in the other languages). */
  aliases: string[];
  reference: string;
  types: string[];
  kind: PredictionType;
}

/**
 * Splitting accents off with NFD and dropping them must come before the split into words:
 * otherwise "VÍA" would break at its accent into "vi" and "a". A text of nothing but punctuation
 * gives an empty list.
 */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/**
 * The aliases hold a landmark's name in every language, the asked one included; rank takes the
 * best score, so the repetition changes nothing.
 */
function candidates(map: TownMap, language: Language): Candidate[] {
  return [
    ...map.streets.map((street) => ({ name: street.name, aliases: [], reference: `route:${street.id}`, types: [...STREET_TYPES, 'geocode'], kind: 'geocode' as const })),
    ...map.squares.map((square) => ({ name: square.name, aliases: [], reference: `square:${square.id}`, types: [...STREET_TYPES, 'geocode'], kind: 'geocode' as const })),
    ...map.landmarks.map((landmark) => ({
      name: landmark.name[language],
      aliases: Object.values(landmark.name),
      reference: `landmark:${landmark.id}`,
      types: LANDMARK_TYPES,
      kind: 'establishment' as const,
    })),
  ];
}

/** 0 when the name starts with the text, 1 when every typed word starts a word of it, undefined when it does not match. */
function rank(candidate: Candidate, typed: string[]): number | undefined {
  let best: number | undefined;
  for (const name of [candidate.name, ...candidate.aliases]) {
    // The town counts as part of every name, so "lido dunmare" finds Via del Lido. The test for a
    // starting match leaves it out: "via del lido" scores 0, "via del lido dunmare" scores 1.
    const own = [...words(name), ...words(LOCALITY)];
    // Order doesn't matter, and two typed words may match the same word of the name.
    if (!typed.every((word) => own.some((part) => part.startsWith(word)))) continue;
    const starts = words(name).join(' ').startsWith(typed.join(' '));
    const score = starts ? 0 : 1;
    best = best === undefined ? score : Math.min(best, score);
  }
  return best;
}

function prediction(candidate: Candidate, language: Language): Prediction {
  const values = [candidate.name, LOCALITY, PROVINCE.code, COUNTRY.name[language]];
  const terms: Prediction['terms'] = [];
  let offset = 0;
  for (const value of values) {
    terms.push({ offset, value });
    // The 2 is the length of the ", " that joins the description; the two must change together or
    // the offsets no longer point at their terms.
    offset += value.length + 2;
  }
  return { description: values.join(', '), reference: candidate.reference, place_id: candidate.reference, types: candidate.types, terms };
}

export function predict(map: TownMap, input: string, types: readonly PredictionType[], language: Language): Prediction[] {
  const typed = words(input);
  // Without this check an empty list would match every candidate, since every() is true when there
  // is nothing to test.
  if (typed.length === 0) return [];
  // The cut to MAX_PREDICTIONS must follow the sort, or better matches later in the list would be
  // lost. Equal scores are ordered by name under Italian rules.
  return candidates(map, language)
    .filter((candidate) => types.includes(candidate.kind))
    .map((candidate) => ({ candidate, score: rank(candidate, typed) }))
    .filter((entry): entry is { candidate: Candidate; score: number } => entry.score !== undefined)
    .sort((a, b) => a.score - b.score || a.candidate.name.localeCompare(b.candidate.name, 'it'))
    .slice(0, MAX_PREDICTIONS)
    .map(({ candidate }) => prediction(candidate, language));
}
