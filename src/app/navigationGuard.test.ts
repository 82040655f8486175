import { describe, expect, it } from 'vitest';
import { guardDecision, type GuardFacts } from './navigationGuard.ts';

const facts = (changes: Partial<GuardFacts>): GuardFacts => ({
  to: 'main.genius', from: undefined, initialisedOnce: false, initializationConcluded: false, updateConcluded: false, online: true, ...changes,
});

describe('guardDecision', () => {
  it.each<[string, Partial<GuardFacts>, string]>([
    ['first start: the first navigation goes to the updating screen', {}, 'redirectToUpdating'],
    ['first start offline: the same', { online: false }, 'redirectToUpdating'],
    ['never initialised, initialisation failed: main screens open', { initializationConcluded: true, updateConcluded: true }, 'proceed'],
    ['initialised before, update running, online', { initialisedOnce: true }, 'redirectToUpdating'],
    ['initialised before, update running, offline', { initialisedOnce: true, online: false }, 'proceed'],
    ['initialised before, update over', { initialisedOnce: true, updateConcluded: true }, 'proceed'],
    ['the weather screen obeys the same rule', { to: 'main.weather', initialisedOnce: true }, 'redirectToUpdating'],
    ['from a main screen to the stand-alone tutorial', { to: 'tutorial', from: 'main.genius', initialisedOnce: true }, 'cancel'],
    ['from a main screen to the updating screen', { to: 'contentsUpdating', from: 'main.info' }, 'cancel'],
    ['from the updating screen to the tutorial', { to: 'tutorial', from: 'contentsUpdating' }, 'proceed'],
    ['from the tutorial to the updating screen', { to: 'contentsUpdating', from: 'tutorial' }, 'proceed'],
    ['the updating screen at the start', { to: 'contentsUpdating' }, 'proceed'],
    ['a state named like main but not below it', { to: 'mainly', initialisedOnce: false }, 'proceed'],
  ])('%s', (_case, changes, expected) => {
    expect(guardDecision(facts(changes))).toBe(expected);
  });
});
