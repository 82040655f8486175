// Retries a step that yields a promise, at once, with the same argument.
// `times` is the number of retries: 3 gives at most four attempts.

export type AttemptStep<A, R> = (argument: A) => Promise<R> | R;

export function attemptP<A, R>(times: number, step: AttemptStep<A, R>): (argument: A) => Promise<R>;
export function attemptP<A, R>(times: number, step: AttemptStep<A, R>, argument: A): Promise<R>;
export function attemptP<A, R>(
  times: number,
  step: AttemptStep<A, R>,
  ...rest: [] | [A]
): ((argument: A) => Promise<R>) | Promise<R> {
  const attempt = (argument: A) => attemptWith(times, step, argument);
  // The staged form builds retrying steps for pipelines; the argument comes later.
  return rest.length === 0 ? attempt : attempt(rest[0]);
}

async function attemptWith<A, R>(times: number, step: AttemptStep<A, R>, argument: A): Promise<R> {
  let attempts = 0;
  for (;;) {
    attempts += 1;
    try {
      return await step(argument);
    } catch (failure) {
      if (attempts > times) throw failure;
    }
  }
}
