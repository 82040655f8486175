/*
 * Checks the handler for screens that fail to load against a message the test closes by hand.
 * Three failures run through one handler: two while the first message is open, one after it
 * closed.
 */
import { describe, expect, it } from 'vitest';
import { recordingLogger } from '../contents/testing.ts';
import { unloadableScreenHandler } from './unloadableScreen.ts';

describe('unloadableScreenHandler', () => {
  it('tells the visitor once while the message is open, logs every failure, and tells again after it closed', async () => {
    const shown: string[] = [];
    let close = () => {};
    const log = recordingLogger();
    const handle = unloadableScreenHandler({
      showMessage: (text) => {
        shown.push(text);
        // The promise stays pending until close is called, which keeps the message open across the
        // second failure.
        return new Promise<void>((resolve) => (close = resolve));
      },
      translate: (key) => `text of ${key}`,
      log,
    });
    handle(new TypeError('Failed to fetch dynamically imported module'));
    handle(new TypeError('Failed to fetch dynamically imported module'));
    expect(shown).toEqual(['text of offline.screenUnavailable']);
    close();
    // The handler forgets the message in a finally callback, a microtask; a timer runs after
    // those, so the third failure finds no open message.
    await new Promise((resolve) => setTimeout(resolve, 0));
    handle(new TypeError('Failed to fetch dynamically imported module'));
    expect(shown).toHaveLength(2);
    expect(log.lines.filter((line) => line.level === 'error')).toHaveLength(3);
  });
});
