// Whether an initialisation of the contents has ever completed in a language on
// this device. It decides between downloading everything first and starting from
// the copy already held.
import type { LocalStorageService } from '../common/localStorageService.ts';

export const correctlyInitializedKeyPrefix = 'contents.correctlyInitialized.';

export interface ContentsStateService {
  /** False when nothing (or anything but true) is stored for the language. */
  getCorrectlyInitializedAtLeastOneTime(language: string): boolean;
  setCorrectlyInitialized(language: string, value: boolean): void;
}

export function createContentsStateService({ localStorage }: { localStorage: LocalStorageService }): ContentsStateService {
  const key = (language: string) => correctlyInitializedKeyPrefix + language;
  return {
    getCorrectlyInitializedAtLeastOneTime: (language) => localStorage.getObject(key(language)) === true,
    setCorrectlyInitialized(language, value) {
      localStorage.setObject(key(language), value);
    },
  };
}
