// An action a visitor starts (check-in, share, the hand-over of a route) has one phase,
// so a spinner, a tick and an alert mark can never show at once, and a second start
// while the first is on its way does nothing, by tap or by key.

export type ActionPhase = 'idle' | 'sending' | 'done' | 'failed';

/** What became of one start: ignored (one was sending), done with its value, or failed with its reason. */
export type ActionRun<T> = { kind: 'ignored' } | { kind: 'done'; value: T } | { kind: 'failed'; failure: unknown };

interface ActionState<T> {
  phase: ActionPhase;
  result: T | undefined;
  failure: unknown;
}

export interface ActionOptions {
  /**
   * Makes the state observable; controllers pass Vue's `reactive`, so this module
   * stays free of Vue like every other service.
   */
  observe?: (state: object) => object;
  /** The outcome waits this long before it shows: the spinner does not flash on a quick answer. */
  showAfterMs?: number;
  /** A failure shows this long, then the action is idle again. */
  failedForMs?: number;
  later?: (ms: number, run: () => void) => void;
}

export interface Action<T> {
  readonly phase: ActionPhase;
  /** The value of the last run that was done. */
  readonly result: T | undefined;
  /** The reason of the failure shown, as it was given: a text, or an HTTP failure `{ status, data }`. */
  readonly failure: unknown;
  /** The failure's text: the reason when it is a text, an error's message; undefined otherwise. */
  readonly failureText: string | undefined;
  /** Runs `send` unless one is sending; resolves once `send` has settled, before a delayed outcome shows. */
  run(send: () => T | Promise<T>): Promise<ActionRun<T>>;
  /** The outcome is known without sending (kept from before, or sent by someone else). */
  finish(value: T): void;
  /** Back to idle; a run still on its way no longer changes the phase. */
  reset(): void;
}

function textOf(reason: unknown): string | undefined {
  if (typeof reason === 'string') return reason;
  return reason instanceof Error ? reason.message : undefined;
}

export function action<T = void>(options: ActionOptions = {}): Action<T> {
  const later = options.later ?? ((ms, run) => void setTimeout(run, ms));
  const initial: ActionState<T> = { phase: 'idle', result: undefined, failure: undefined };
  const state = (options.observe ? options.observe(initial) : initial) as ActionState<T>;
  // Each start, finish and reset opens a round; what an older round settles is dropped.
  let round = 0;

  function show(mine: number, settled: Exclude<ActionRun<T>, { kind: 'ignored' }>): void {
    if (mine !== round) return;
    if (settled.kind === 'done') {
      state.result = settled.value;
      state.phase = 'done';
      return;
    }
    state.failure = settled.failure;
    state.phase = 'failed';
    if (options.failedForMs === undefined) return;
    later(options.failedForMs, () => {
      if (mine !== round) return;
      state.failure = undefined;
      state.phase = 'idle';
    });
  }

  return {
    get phase() {
      return state.phase;
    },
    get result() {
      return state.result;
    },
    get failure() {
      return state.failure;
    },
    get failureText() {
      return textOf(state.failure);
    },
    async run(send) {
      if (state.phase === 'sending') return { kind: 'ignored' };
      const mine = ++round;
      state.phase = 'sending';
      state.failure = undefined;
      let settled: Exclude<ActionRun<T>, { kind: 'ignored' }>;
      try {
        settled = { kind: 'done', value: await send() };
      } catch (failure) {
        settled = { kind: 'failed', failure };
      }
      if (options.showAfterMs) later(options.showAfterMs, () => show(mine, settled));
      else show(mine, settled);
      return settled;
    },
    finish(value) {
      round += 1;
      state.result = value;
      state.failure = undefined;
      state.phase = 'done';
    },
    reset() {
      round += 1;
      state.failure = undefined;
      state.phase = 'idle';
    },
  };
}
