// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createColourScheme, type SystemScheme } from '../common/colourScheme.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { darkClass, keepSchemeApplied, mediaSystemScheme, themeColours } from './colourSchemeDom.ts';

/**
 * A detached document, so nothing set here reaches the global page. It needs the theme-color tag:
 * `applyScheme` skips a missing one, and `meta()` would then give undefined.
 */
function page(): Document {
  const doc = document.implementation.createHTMLDocument('guide');
  doc.head.innerHTML = '<meta name="theme-color" content="#0a6e8a">';
  return doc;
}

describe('the scheme on the page', () => {
  it('is applied at once and follows every change: the dark class, the browser colour scheme and the bar colour', () => {
    const listeners: Array<(dark: boolean) => void> = [];
    // `prefersDark` stays true for the whole test, and the unsubscribe function does nothing, so
    // the listeners collected here can still be called after `stop()`.
    const system: SystemScheme = { prefersDark: () => true, onChange: (listener) => (listeners.push(listener), () => {}) };
    const scheme = createColourScheme({ keyValue: createMemoryKeyValue(), system });
    const doc = page();
    const root = doc.documentElement;
    const meta = () => doc.querySelector('meta[name="theme-color"]')?.getAttribute('content');

    const stop = keepSchemeApplied(scheme, doc);
    expect([root.classList.contains(darkClass), root.style.colorScheme, meta()]).toEqual([true, 'dark', themeColours.dark]);
    scheme.choose('light');
    expect([root.classList.contains(darkClass), root.style.colorScheme, meta()]).toEqual([false, 'light', themeColours.light]);
    scheme.choose('system');
    // The stub's `prefersDark` still answers true, so the page is expected to follow the value
    // handed to the listener.
    listeners.forEach((listener) => listener(false));
    expect(root.classList.contains(darkClass)).toBe(false);
    stop();
    // The system goes on reporting after `stop()`, this time dark. The class has to stay off
    // because the page no longer listens to the scheme.
    listeners.forEach((listener) => listener(true));
    expect(root.classList.contains(darkClass)).toBe(false);
  });

  it('reads the system from the media query, and a browser without one as light', () => {
    const changes: Array<(event: { matches: boolean }) => void> = [];
    // Just the members `mediaSystemScheme` touches, hence the cast through `unknown`. Handing an
    // event to the collected listeners stands in for the browser's change event.
    const query = { matches: true, addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => changes.push(listener), removeEventListener: () => {} };
    const system = mediaSystemScheme({ matchMedia: () => query as unknown as MediaQueryList });
    expect(system.prefersDark()).toBe(true);
    const seen: boolean[] = [];
    system.onChange((dark) => seen.push(dark));
    changes.forEach((listener) => listener({ matches: false }));
    expect(seen).toEqual([false]);
    // Without `matchMedia` the optional call leaves the query undefined, which compares unequal to
    // true and so reads as light.
    expect(mediaSystemScheme({} as Window).prefersDark()).toBe(false);
  });
});
