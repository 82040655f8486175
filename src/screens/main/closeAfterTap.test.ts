/*
 * Drives closeAfterTap with a fake menu on fake time, so slides and waits end when a test says so.
 * A test sets the menu's flags, starts the close and ends the slide with `settle`, whose event
 * wakes the waiting function. The count of closes tells a refused request from one that went
 * through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAfterTap, SLIDE_WAIT_MS } from './closeAfterTap.ts';

/** A menu that, like the framework's, refuses to open or close while it slides. */
class FakeMenu extends EventTarget {
  open = false;
  sliding = false;
  closes = 0;

  async close(): Promise<boolean> {
    if (this.sliding || !this.open) return false;
    this.closes += 1;
    this.open = false;
    return true;
  }

  async isOpen(): Promise<boolean> {
    return this.open;
  }

  /** Ends a slide, in or out. */
  settle(open: boolean): void {
    this.sliding = false;
    this.open = open;
    this.dispatchEvent(new Event(open ? 'ionDidOpen' : 'ionDidClose'));
  }
}

let menu: FakeMenu;
const sliding = () => Promise.resolve(menu.sliding);

beforeEach(() => {
  vi.useFakeTimers();
  menu = new FakeMenu();
});

afterEach(() => vi.useRealTimers());

describe('closeAfterTap', () => {
  it('closes an open menu at once', async () => {
    menu.open = true;
    await closeAfterTap(menu, sliding);
    expect(menu.open).toBe(false);
  });

  it('closes a menu tapped while it slides in, once it is open', async () => {
    menu.sliding = true;
    const closing = closeAfterTap(menu, sliding);
    await vi.advanceTimersByTimeAsync(100);
    expect(menu.closes).toBe(0);
    menu.settle(true);
    await closing;
    expect(menu.open).toBe(false);
    expect(menu.closes).toBe(1);
  });

  it('leaves no wait behind when tapped while it slides out: the next opening stays open', async () => {
    menu.open = true;
    menu.sliding = true;
    const closing = closeAfterTap(menu, sliding);
    // Advancing by 0 ms runs the pending promise steps, so closeAfterTap is already listening when
    // the slide ends. An event sent earlier would be missed, and `closing` would wait for a timer
    // nobody advances.
    await vi.advanceTimersByTimeAsync(0);
    menu.settle(false);
    await closing;
    menu.settle(true);
    // 8000 ms outlasts the three waits of 2000 ms, so a retry left behind would show here.
    await vi.advanceTimersByTimeAsync(SLIDE_WAIT_MS * 4);
    expect(menu.open).toBe(true);
    expect(menu.closes).toBe(0);
  });

  it('gives up on a slide that never ends', async () => {
    menu.sliding = true;
    const closing = closeAfterTap(menu, sliding);
    // Each of the three attempts is refused and waits its full 2000 ms, so the promise resolves
    // after 6000 ms.
    await vi.advanceTimersByTimeAsync(SLIDE_WAIT_MS * 3);
    await expect(closing).resolves.toBeUndefined();
    expect(menu.closes).toBe(0);
  });

  it('does nothing to a closed menu', async () => {
    await closeAfterTap(menu, sliding);
    menu.settle(true);
    await vi.advanceTimersByTimeAsync(SLIDE_WAIT_MS * 4);
    expect(menu.open).toBe(true);
  });
});
