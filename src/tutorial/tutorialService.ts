/*
 * Keeps one flag in local storage: `complete` writes `true` under a single key, and `alreadySeen`
 * accepts nothing but exactly `true`, so an absent value counts as not seen.
 */
import type { LocalStorageService } from '../common/localStorageService.ts';

export const alreadySeenKey = 'tutorial.alreadySeen';

export interface TutorialService {
  alreadySeen(): boolean;
  /** Records that a tutorial was completed. */
  complete(): void;
}

export function createTutorialService({ localStorage }: { localStorage: LocalStorageService }): TutorialService {
  return {
    alreadySeen: () => localStorage.getObject(alreadySeenKey) === true,
    complete: () => void localStorage.setObject(alreadySeenKey, true),
  };
}
