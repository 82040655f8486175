// Keeps the visitor away from the main screens until the contents are ready, and
// keeps the stand-alone tutorial and the updating screen out of reach from them.

export type GuardDecision = 'proceed' | 'redirectToUpdating' | 'cancel';

export interface GuardFacts {
  to: string;
  /** Undefined or empty at the application's start. */
  from: string | undefined;
  initialisedOnce: boolean;
  initializationConcluded: boolean;
  updateConcluded: boolean;
  online: boolean;
}

const area = (name: string | undefined) => (name ?? '').split('.')[0];

export function guardDecision(facts: GuardFacts): GuardDecision {
  const goingToMain = area(facts.to) === 'main';
  const comingFromMain = area(facts.from) === 'main';
  if (goingToMain) {
    const neverReady = !facts.initialisedOnce && !facts.initializationConcluded;
    const updating = facts.initialisedOnce && !facts.updateConcluded && facts.online;
    if (neverReady || updating) return 'redirectToUpdating';
  } else if (comingFromMain && (facts.to === 'tutorial' || facts.to === 'contentsUpdating')) {
    return 'cancel';
  }
  return 'proceed';
}
