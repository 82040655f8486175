import { describe, expect, it } from 'vitest';
import { scrollTapGuard } from './scrollTapGuard.ts';

/** A guard on a clock moved by hand; `duringWait` runs while a tap waits. */
function guarded(windowMs: number, duringWait: (guard: ReturnType<typeof scrollTapGuard>) => void = () => undefined) {
  let clock = 1_000;
  const guard = scrollTapGuard({
    waitMs: 50,
    windowMs,
    now: () => clock,
    wait: async (ms) => {
      duringWait(guard);
      clock += ms;
    },
  });
  return { guard, advance: (ms: number) => (clock += ms) };
}

describe('scrollTapGuard', () => {
  it.each([
    // The window counts from the end of the tap's wait: a 200 ms window reaches 250 ms after the scroll.
    [200, 250, false],
    [200, 251, true],
    [300, 350, false],
    [300, 351, true],
  ])('with a %i ms window, a tap %i ms after the last scroll stands: %s', async (windowMs, gap, stands) => {
    const { guard, advance } = guarded(windowMs);
    guard.scrolled();
    advance(gap);
    expect(await guard.tapStands()).toBe(stands);
  });

  it('lets a tap stand when the list never scrolled, and a second tap right after an ignored one', async () => {
    const { guard, advance } = guarded(300);
    expect(await guard.tapStands()).toBe(true);
    guard.scrolled();
    advance(10);
    expect(await guard.tapStands()).toBe(false);
    expect(await guard.tapStands()).toBe(true);
  });

  it('ignores a tap when the scroll is reported while the tap waits', async () => {
    const { guard } = guarded(300, (own) => own.scrolled());
    expect(await guard.tapStands()).toBe(false);
  });
});
