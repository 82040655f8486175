// How big the demo town is. "standard" is about a thousand contents; "small"
// keeps a handful per category for tests; "large" is ten times standard.

import { Random } from '../random.ts';
import type { TrackPlan } from './builders/schedule.ts';

export type Dataset = 'small' | 'standard' | 'large';

export const DATASETS: readonly Dataset[] = ['small', 'standard', 'large'];

/** Records per category in the standard town (events and news come from their schedules). */
const STANDARD_COUNTS: Record<string, number> = {
  eatAndDrink: 120,
  shopping: 80,
  attractions: 40,
  nightLife: 40,
  sports: 30,
  beautyWellness: 25,
  taxis: 8,
  walkingRoutes: 10,
  bikeSharing: 12,
  parkingLots: 20,
  tracklessTrain: 8,
  itineraries: 15,
  beachResorts: 60,
  beaches: 12,
  history: 10,
  harbours: 4,
  media: 1,
  info: 20,
  hotels: 150,
  apartmentComplexes: 40,
  campings: 15,
  apartments: 60,
  agritourisms: 15,
  estateAgents: 20,
};

export function recordCount(dataset: Dataset, seed: number, key: string): number {
  if (key === 'media') return 1;
  const standard = STANDARD_COUNTS[key];
  if (standard === undefined) throw new Error(`No size for ${key}`);
  if (dataset === 'small') {
    // One category longer than a list's first ten rows, so tests can reveal more.
    return key === 'eatAndDrink' ? 14 : Random.of(seed, 'size', key).int(3, 6);
  }
  return dataset === 'large' ? standard * 10 : standard;
}

interface ScheduleSize {
  /** Back-to-back runs: one of each is always on. */
  coverage: number;
  /** Items scattered along the calendar. */
  scattered: number;
}

const EVENT_TRACKS: Record<Dataset, ScheduleSize> = {
  small: { coverage: 2, scattered: 0 },
  standard: { coverage: 4, scattered: 17 },
  large: { coverage: 40, scattered: 170 },
};

const NEWS_TRACKS: Record<Dataset, ScheduleSize> = {
  small: { coverage: 1, scattered: 0 },
  standard: { coverage: 1, scattered: 6 },
  large: { coverage: 10, scattered: 60 },
};

/** Events are announced two or three months ahead and are short, but for the long runs. */
function eventTrack(random: Random, coverage: boolean, small: boolean): TrackPlan {
  if (coverage) {
    const period = small ? 75 : random.int(20, 50);
    return { period, coverage, length: [period, period], lead: [60, 90], offset: random.int(0, period - 1) };
  }
  const period = random.int(12, 28);
  return { period, coverage, length: [1, random.chance(0.3) ? 7 : 3], lead: [60, 90], offset: random.int(0, period - 1) };
}

/** News is published shortly before it applies and stays valid for days or weeks. */
function newsTrack(random: Random, coverage: boolean): TrackPlan {
  const period = coverage ? 30 : random.int(12, 20);
  return { period, coverage, length: coverage ? [period, period] : [5, 30], lead: [0, coverage ? 10 : 30], offset: random.int(0, period - 1) };
}

function tracks(size: ScheduleSize, make: (coverage: boolean) => TrackPlan): TrackPlan[] {
  return [
    ...Array.from({ length: size.coverage }, () => make(true)),
    ...Array.from({ length: size.scattered }, () => make(false)),
  ];
}

export function eventTracks(dataset: Dataset, seed: number): TrackPlan[] {
  const random = Random.of(seed, 'event-tracks');
  return tracks(EVENT_TRACKS[dataset], (coverage) => eventTrack(random, coverage, dataset === 'small'));
}

export function newsTracks(dataset: Dataset, seed: number): TrackPlan[] {
  const random = Random.of(seed, 'news-tracks');
  return tracks(NEWS_TRACKS[dataset], (coverage) => newsTrack(random, coverage));
}
