// Where the device refuses the position at once on every start of a watch
// (permission denied for good), restarting at once would spin. The first
// restart after such an error is immediate; each further one waits twice as
// long as the last (1 s, 2 s, 4 s, ... at most 60 s). Errors that come late,
// like a time-out after 90 s, and any good fix start the count afresh.

export interface RestartPacingOptions {
  /** An error this soon after the watch started counts as refused at once. */
  quickErrorMs?: number;
  firstPauseMs?: number;
  maxPauseMs?: number;
}

export interface RestartPacing {
  /** The pause before restarting a watch that failed `elapsedMs` after it started. */
  pauseAfterError(elapsedMs: number): number;
  /** A good fix: the next error restarts at once again. */
  reset(): void;
}

export function createRestartPacing({
  quickErrorMs = 2000,
  firstPauseMs = 1000,
  maxPauseMs = 60000,
}: RestartPacingOptions = {}): RestartPacing {
  let quickErrorsInARow = 0;
  return {
    pauseAfterError(elapsedMs) {
      if (elapsedMs >= quickErrorMs) {
        quickErrorsInARow = 0;
        return 0;
      }
      quickErrorsInARow += 1;
      if (quickErrorsInARow === 1) return 0;
      return Math.min(firstPauseMs * 2 ** (quickErrorsInARow - 2), maxPauseMs);
    },
    reset() {
      quickErrorsInARow = 0;
    },
  };
}
