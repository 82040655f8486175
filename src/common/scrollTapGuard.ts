// A finger lifted at the end of a scroll also reports a tap. A list takes a tap that
// comes close after its last scroll, or while the tap waits for a late scroll to
// report itself, for the end of that scroll, and ignores it.

export interface ScrollTapGuardOptions {
  /** How long a tap waits for a scroll reported just after it. */
  waitMs: number;
  /** How close after the last scroll a tap is taken for its end. */
  windowMs: number;
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
}

export interface ScrollTapGuard {
  /** The list scrolled. */
  scrolled(): void;
  /**
   * Waits, then resolves true when the tap stands. An ignored tap forgets the scroll,
   * so a second tap right after it stands.
   */
  tapStands(): Promise<boolean>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function scrollTapGuard(options: ScrollTapGuardOptions): ScrollTapGuard {
  const now = options.now ?? Date.now;
  const wait = options.wait ?? defaultWait;
  let lastScrollTime: number | undefined;
  return {
    scrolled() {
      lastScrollTime = now();
    },
    async tapStands() {
      const tappedAt = now();
      await wait(options.waitMs);
      // Read after the wait: a scroll reported during it counts too.
      if (lastScrollTime !== undefined && tappedAt - lastScrollTime - options.waitMs <= options.windowMs) {
        lastScrollTime = undefined;
        return false;
      }
      return true;
    },
  };
}
