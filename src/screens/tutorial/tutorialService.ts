/*
 * Keeps whether the tutorial was completed as one flag in local storage, with a narrow service on
 * top that can read it and set it, but not clear it.
 */
import type { LocalStorageService } from '../../common/localStorageService.ts';

/**
 * Stored on the device under this name; with another key, completions already recorded would no
 * longer be found.
 */
export const alreadySeenKey = 'tutorial.alreadySeen';

/** The persisted "already seen" flag. */
export interface TutorialStateService {
  getAlreadySeen(): boolean;
  setAlreadySeen(value: boolean): void;
}

export interface TutorialService {
  alreadySeen(): boolean;
  /** Records that a tutorial was completed. */
  complete(): void;
}

export function createTutorialStateService({ localStorage }: { localStorage: LocalStorageService }): TutorialStateService {
  return {
    // A missing entry, or any value other than true, reads as not seen.
    getAlreadySeen: () => localStorage.getObject(alreadySeenKey) === true,
    setAlreadySeen: (value) => void localStorage.setObject(alreadySeenKey, value),
  };
}

export function createTutorialService({ localStorage }: { localStorage: LocalStorageService }): TutorialService {
  const state = createTutorialStateService({ localStorage });
  return {
    alreadySeen: state.getAlreadySeen,
    complete: () => state.setAlreadySeen(true),
  };
}
