/*
 * Feeds guardDecision a table of situations and compares the decision it returns with the expected
 * one. Each row states only what differs from a first start heading for main.genius, and one
 * shared body merges and checks it. No router or service takes part, so the rows pin the rule
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { guardDecision, type GuardFacts } from './navigationGuard.ts';

/**
 * The changes are spread last so that a row wins over the defaults: { phase: 'ready' } keeps the
 * destination but ends the wait, which turns redirectToUpdating into proceed.
 */
const facts = (changes: Partial<GuardFacts>): GuardFacts => ({
  to: 'main.genius', from: undefined, phase: 'waiting', initialisedOnce: false, ...changes,
});

describe('guardDecision', () => {
  // The last row proceeds because only the part before the first dot counts: 'mainly' stays
  // 'mainly', while 'main.weather' yields 'main'.
  it.each<[string, Partial<GuardFacts>, string]>([
    ['first start, before the first load: the first navigation goes to the updating screen', {}, 'redirectToUpdating'],
    ['first start, downloading', { phase: 'updating' }, 'redirectToUpdating'],
    ['first start, ready', { phase: 'ready' }, 'proceed'],
    ['never initialised, initialisation failed: main screens open', { phase: 'failed' }, 'proceed'],
    ['initialised before, before the first load: the copy is on its way', { initialisedOnce: true }, 'proceed'],
    ['initialised before, update running behind the screens', { initialisedOnce: true, phase: 'updating' }, 'proceed'],
    ['initialised before, update over', { initialisedOnce: true, phase: 'ready' }, 'proceed'],
    ['initialised before, copy unreadable', { initialisedOnce: true, phase: 'failed' }, 'proceed'],
    ['the weather screen obeys the same rule', { to: 'main.weather', phase: 'updating' }, 'redirectToUpdating'],
    ['from a main screen to the stand-alone tutorial', { to: 'tutorial', from: 'main.genius', initialisedOnce: true, phase: 'ready' }, 'cancel'],
    ['from a main screen to the updating screen', { to: 'contentsUpdating', from: 'main.info' }, 'cancel'],
    ['from the updating screen to the tutorial', { to: 'tutorial', from: 'contentsUpdating' }, 'proceed'],
    ['from the tutorial to the updating screen', { to: 'contentsUpdating', from: 'tutorial' }, 'proceed'],
    ['the updating screen at the start', { to: 'contentsUpdating' }, 'proceed'],
    ['a state named like main but not below it', { to: 'mainly', initialisedOnce: false }, 'proceed'],
  ])('%s', (_case, changes, expected) => {
    expect(guardDecision(facts(changes))).toBe(expected);
  });
});
