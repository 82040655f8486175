/*
 * Checks how the kept choice and the system's preference combine into one scheme, and when
 * listeners hear of it. An in-memory store carries the choice from one instance to the next, and a
 * system switched by hand supplies the preference, so restarts and system changes both happen
 * within a test.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { createColourScheme, resolveScheme, schemeChoiceKey, type SystemScheme } from './colourScheme.ts';

function switchableSystem(dark: boolean): SystemScheme & { set(dark: boolean): void } {
  const listeners = new Set<(dark: boolean) => void>();
  return {
    prefersDark: () => dark,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      // The parameter itself is the current state. It changes before the listeners run, so one
      // that asks `prefersDark` gets the new value.
      dark = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

describe('resolveScheme', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
  ] as const)('%s with the system dark %s is %s', (choice, systemDark, scheme) => {
    expect(resolveScheme(choice, systemDark)).toBe(scheme);
  });
});

describe('colour scheme', () => {
  it('follows the system when nothing is kept, or something unknown', () => {
    // The system is dark in both cases, so a fallback to a fixed light scheme would fail.
    for (const initial of [{}, { [schemeChoiceKey]: 'sepia' }] as Array<Record<string, string>>) {
      const scheme = createColourScheme({ keyValue: createMemoryKeyValue(initial), system: switchableSystem(true) });
      expect(scheme.choice()).toBe('system');
      expect(scheme.scheme()).toBe('dark');
    }
  });

  it('keeps a choice across starts, and forgets it when the system is chosen again', () => {
    const keyValue = createMemoryKeyValue();
    const system = switchableSystem(true);
    createColourScheme({ keyValue, system }).choose('light');
    // A second instance over the same store plays the restart: only what was stored can carry the
    // choice over.
    const restarted = createColourScheme({ keyValue, system });
    expect(restarted.choice()).toBe('light');
    expect(restarted.scheme()).toBe('light');
    restarted.choose('system');
    // Choosing the system removes the entry instead of storing "system", leaving the store as on a
    // first start.
    expect(keyValue.entries()).toEqual({});
    expect(createColourScheme({ keyValue, system }).scheme()).toBe('dark');
  });

  it('tells its listeners of each change of scheme, from a choice or from the system, once', () => {
    const system = switchableSystem(false);
    const scheme = createColourScheme({ keyValue: createMemoryKeyValue(), system });
    const seen: string[] = [];
    const stop = scheme.onChange((next) => seen.push(next));
    system.set(true);
    scheme.choose('dark'); // already dark: no change to tell
    system.set(false); // the choice overrides the system
    scheme.choose('system');
    stop();
    system.set(true);
    // The first system change gives "dark" and the return to the system gives "light". The two
    // calls between them leave the scheme dark, and the last change comes after `stop`.
    expect(seen).toEqual(['dark', 'light']);
    // Stopping a listener ends only its notices; the scheme still follows the system.
    expect(scheme.scheme()).toBe('dark');
  });
});
