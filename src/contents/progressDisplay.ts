// The shared display values the contents service drives: the key of the running
// operation, shown as a line of text at the bottom of every screen, and the thin
// progress bar along the bottom edge. The main frame subscribes and renders them.

import { globalTimers, type Timers } from '../common/timers.ts';


export interface ProgressDisplayState {
  /** Text-catalogue key of the running operation, or undefined. */
  progressingOperation: string | undefined;
  /** 0 to 100. */
  percentage: number;
  /** True while a completed bar fades away. */
  fading: boolean;
}

export interface ProgressDisplay {
  state(): ProgressDisplayState;
  setProgressingOperation(key: string | undefined): void;
  /** Sets the bar (clamped to 0..100); ignored while a completion runs, which always ends at zero. */
  setProgress(percentage: number): void;
  progress(): number;
  /** Fills the bar, then fades it and returns it to zero. */
  complete(): void;
  /** The listener hears every change; returns the function that ends the subscription. */
  subscribe(listener: (state: ProgressDisplayState) => void): () => void;
}

export interface ProgressDisplayDeps {
  timers?: Timers;
  /** How long a filled bar stays before fading. */
  filledMs?: number;
  /** How long the fade lasts before the bar is back at zero. */
  fadeMs?: number;
}

export function createProgressDisplay({ timers = globalTimers, filledMs = 200, fadeMs = 400 }: ProgressDisplayDeps = {}): ProgressDisplay {
  let current: ProgressDisplayState = { progressingOperation: undefined, percentage: 0, fading: false };
  let completion: unknown;
  const listeners = new Set<(state: ProgressDisplayState) => void>();

  function change(next: Partial<ProgressDisplayState>): void {
    current = { ...current, ...next };
    const state = current;
    for (const listener of [...listeners]) listener(state);
  }

  function complete(): void {
    if (completion !== undefined) timers.clearTimeout(completion);
    change({ percentage: 100, fading: false });
    completion = timers.setTimeout(() => {
      change({ fading: true });
      completion = timers.setTimeout(() => {
        completion = undefined;
        change({ percentage: 0, fading: false });
      }, fadeMs);
    }, filledMs);
  }

  return {
    state: () => current,
    setProgressingOperation(key) {
      if (key !== current.progressingOperation) change({ progressingOperation: key });
    },
    setProgress(percentage) {
      // A completion shows a full bar; progress computed against it would leave the bar stuck full.
      if (completion !== undefined) return;
      const clamped = Math.min(100, Math.max(0, Number.isFinite(percentage) ? percentage : 0));
      if (clamped !== current.percentage) change({ percentage: clamped });
    },
    progress: () => current.percentage,
    complete,
    subscribe(listener) {
      const entry = (state: ProgressDisplayState) => listener(state);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
  };
}
