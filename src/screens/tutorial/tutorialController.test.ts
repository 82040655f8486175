/*
 * Tests the tutorial controller against a real tutorial service over an in-memory store, with
 * navigation and the back button stubbed. Page changes are driven through pageShown and read back
 * from the two button flags. Completion is checked both in the service and in the raw store, and
 * the back handler through the set it registers in. Passing one store to two screens stands for a
 * later start of the app.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalStorageService } from '../../common/localStorageService.ts';
import { createMemoryKeyValue } from '../../platform/keyValue.memory.ts';
import { State } from '../../app/navigation/states.ts';
import { tutorialController, tutorialPages } from './tutorialController.ts';
import { alreadySeenKey, createTutorialService } from '../../tutorial/tutorialService.ts';

/** A tutorial screen over a real tutorial service and key-value store, with the back button's handlers kept. */
function tutorialScreen(params: { canSkip?: unknown; canContinue?: unknown }, keyValue = createMemoryKeyValue(), goes: () => Promise<boolean> = async () => true) {
  const tutorial = createTutorialService({ localStorage: createLocalStorageService({ keyValue }) });
  // The goes argument decides what navigation resolves to, so a test can model a refused move with
  // false.
  const navigation = { go: vi.fn(goes) };
  const handlers = new Set<{ priority: number; action: () => void }>();
  const backButton = {
    register(priority: number, action: () => void) {
      const handler = { priority, action };
      handlers.add(handler);
      // Removal works by object identity, so two handlers of equal priority would still be told
      // apart.
      return () => void handlers.delete(handler);
    },
  };
  const screen = tutorialController({ params, tutorial, navigation: navigation as never, backButton });
  return { screen, tutorial, navigation, handlers, keyValue };
}

/**
 * With four pages this is index 3, so the loop below visits pages 1 and 2.
 */
const lastPage = tutorialPages.length - 1;

describe('tutorial controller', () => {
  // Each pair reads [Skip, Continue]. The third row passes 'true' and 1, which are truthy but not
  // strictly true, so both buttons stay hidden on every page.
  it.each([
    ['stand-alone, at a first start', { canSkip: true, canContinue: true }, { first: [true, false], last: [false, true] }],
    ['inside the main screen', { canSkip: false, canContinue: false }, { first: [false, false], last: [false, false] }],
    ['with parameters that are not booleans', { canSkip: 'true', canContinue: 1 }, { first: [false, false], last: [false, false] }],
  ])('%s: Skip and Continue on the first, middle and last pages', (_case, params, shown) => {
    const { screen } = tutorialScreen(params);
    const buttons = () => [screen.showSkip, screen.showContinue];
    expect(buttons()).toEqual(shown.first);
    for (let page = 1; page < lastPage; page += 1) {
      screen.pageShown(page);
      expect(buttons(), `page ${page + 1}`).toEqual(shown.first);
    }
    screen.pageShown(lastPage);
    expect(buttons()).toEqual(shown.last);
    // Swiping back from the last page keeps the buttons the last page gave.
    screen.pageShown(1);
    // Page 1 showed the first pair on the way forward; now it shows the last one, because the
    // change made on the last page is not undone.
    expect(buttons()).toEqual(shown.last);
  });

  it('Skip records the tutorial as seen in the store, then leads to Genius; a later start reads it, and the tutorial still opens with its buttons', async () => {
    const keyValue = createMemoryKeyValue();
    const { screen, tutorial, navigation } = tutorialScreen({ canSkip: true, canContinue: true }, keyValue);
    expect(tutorial.alreadySeen()).toBe(false);
    expect(await screen.finish()).toBe(true);
    expect(navigation.go).toHaveBeenCalledExactlyOnceWith(State.genius);
    expect(keyValue.entries()[alreadySeenKey]).toBe('true');

    // The second screen gets new service objects and shares only the store, so a true flag can
    // only have come from there. Skip still shows because the controller takes its buttons from
    // the parameters, not from the flag.
    const later = tutorialScreen({ canSkip: true, canContinue: true }, keyValue);
    expect(later.tutorial.alreadySeen()).toBe(true);
    expect(later.screen.showSkip).toBe(true);
  });

  it('records the tutorial as seen even when the guard sends the way to Genius back to the updating screen', async () => {
    const keyValue = createMemoryKeyValue();
    // Here go resolves false. finish passes that result on, yet the flag is set, as it is written
    // before navigation starts.
    const { screen, tutorial } = tutorialScreen({ canSkip: true, canContinue: true }, keyValue, async () => false);
    screen.pageShown(lastPage);
    expect(await screen.finish()).toBe(false);
    expect(tutorial.alreadySeen()).toBe(true);
  });

  it('swallows the hardware back button above the other handlers while it exists, and lets it go when destroyed', () => {
    const { screen, handlers } = tutorialScreen({ canSkip: false, canContinue: false });
    expect(handlers.size).toBe(1);
    // Exactly one handler is registered, so destructuring the set yields the one under test.
    const [handler] = handlers;
    // Above the framework's own handlers (navigation 0, menu 99, dialogs 100), so back never leaves the tutorial.
    expect(handler.priority).toBeGreaterThan(100);
    // The action is an empty function: taking the press without doing anything is what swallows
    // it.
    expect(() => handler.action()).not.toThrow();
    screen.destroy();
    expect(handlers.size).toBe(0);
  });
});
