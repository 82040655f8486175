// The guide's colour scheme: the visitor's choice (follow the device, or always
// light or dark), kept on the device, resolved against the system's setting.
import type { KeyValueStore } from '../platform/types.ts';

export const schemeChoices = ['system', 'light', 'dark'] as const;
export type SchemeChoice = (typeof schemeChoices)[number];
export type Scheme = 'light' | 'dark';

export const schemeChoiceKey = 'colourScheme';

/** What the device says: dark or not now, and each change. */
export interface SystemScheme {
  prefersDark(): boolean;
  /** Returns the way to stop listening. */
  onChange(listener: (dark: boolean) => void): () => void;
}

export function resolveScheme(choice: SchemeChoice, systemDark: boolean): Scheme {
  if (choice === 'system') return systemDark ? 'dark' : 'light';
  return choice;
}

function isChoice(value: string | undefined): value is SchemeChoice {
  return (schemeChoices as readonly string[]).includes(value ?? '');
}

export interface ColourScheme {
  choice(): SchemeChoice;
  scheme(): Scheme;
  choose(choice: SchemeChoice): void;
  /** Called with the scheme each time it changes; returns the way to stop listening. */
  onChange(listener: (scheme: Scheme) => void): () => void;
}

export function createColourScheme(deps: { keyValue: KeyValueStore; system: SystemScheme }): ColourScheme {
  const stored = deps.keyValue.get(schemeChoiceKey);
  let choice: SchemeChoice = isChoice(stored) ? stored : 'system';
  let systemDark = deps.system.prefersDark();
  let scheme = resolveScheme(choice, systemDark);
  const listeners = new Set<(scheme: Scheme) => void>();

  const update = () => {
    const next = resolveScheme(choice, systemDark);
    if (next === scheme) return;
    scheme = next;
    listeners.forEach((listener) => listener(scheme));
  };
  deps.system.onChange((dark) => {
    systemDark = dark;
    update();
  });

  return {
    choice: () => choice,
    scheme: () => scheme,
    choose(next) {
      choice = next;
      // "system" is the default: nothing kept means follow the device.
      if (next === 'system') deps.keyValue.remove(schemeChoiceKey);
      else deps.keyValue.set(schemeChoiceKey, next);
      update();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** A system that never changes, for tests and for places without a media query. */
export function fixedSystemScheme(dark = false): SystemScheme {
  return { prefersDark: () => dark, onChange: () => () => {} };
}
