// Keeps the visitor away from the main screens until the contents are ready, and
// keeps the stand-alone tutorial and the updating screen out of reach from them.
import type { ContentsPhase } from '../contents/contentsService.ts';

export type GuardDecision = 'proceed' | 'redirectToUpdating' | 'cancel';

export interface GuardFacts {
  to: string;
  /** Undefined or empty at the application's start. */
  from: string | undefined;
  phase: ContentsPhase;
  /** The device holds a copy made by an earlier start in this language. */
  initialisedOnce: boolean;
}

const area = (name: string | undefined) => (name ?? '').split('.')[0];

export function guardDecision(facts: GuardFacts): GuardDecision {
  const goingToMain = area(facts.to) === 'main';
  const comingFromMain = area(facts.from) === 'main';
  if (goingToMain) {
    const starting = facts.phase === 'waiting' || facts.phase === 'updating';
    // A device with a copy goes in at once: the copy is published first, online or not.
    if (starting && !facts.initialisedOnce) return 'redirectToUpdating';
  } else if (comingFromMain && (facts.to === 'tutorial' || facts.to === 'contentsUpdating')) {
    return 'cancel';
  }
  return 'proceed';
}
