/*
 * Pins down how attemptP repeats a failing asynchronous step. Its number counts the retries after
 * the first call, so 3 allows up to four calls. The flaky step records each argument it receives,
 * which lets the tests check both the number of calls and what was passed.
 */
import { describe, expect, it } from 'vitest';
import { attemptP } from './attemptP';

/** A step failing with "failure N" for its first `failures` calls, then answering. */
function flakyStep(failures: number) {
  const seen: string[] = [];
  const step = async (argument: string) => {
    seen.push(argument);
    // A plain text is thrown, so toBe can compare the rejection by value.
    if (seen.length <= failures) throw `failure ${seen.length}`;
    return `${argument} done at ${seen.length}`;
  };
  return { step, seen };
}

describe('attemptP', () => {
  it.each([
    [3, 0, 1],
    [3, 1, 2],
    [3, 3, 4],
    [0, 0, 1],
  ])('with %i retries and %i failures completes after %i calls', async (times, failures, calls) => {
    const { step, seen } = flakyStep(failures);
    await expect(attemptP(times, step, 'feed')).resolves.toBe(`feed done at ${calls}`);
    expect(seen).toEqual(Array(calls).fill('feed'));
  });

  it.each([
    [3, 4],
    [0, 1],
    [1, 2],
  ])('with %i retries and a step that always fails gives up after %i calls with the last failure', async (times, calls) => {
    // With Infinity the step fails on every call, so only the retry limit ends the run.
    const { step, seen } = flakyStep(Infinity);
    await expect(attemptP(times, step, 'feed')).rejects.toBe(`failure ${calls}`);
    expect(seen).toHaveLength(calls);
  });

  it('takes the argument later in its staged form, each call with its own count', async () => {
    const { step, seen } = flakyStep(2);
    const retrying = attemptP(3, step);
    // Giving no argument only prepares the function; the step has not been called yet.
    expect(seen).toEqual([]);

    await expect(retrying('hotels')).resolves.toBe('hotels done at 3');
    // The 4 is the step's running total over both runs: three calls for hotels, then one for
    // campings.
    await expect(retrying('campings')).resolves.toBe('campings done at 4');
    expect(seen).toEqual(['hotels', 'hotels', 'hotels', 'campings']);
  });

  it('passes an undefined argument through when it is given explicitly', async () => {
    const seen: unknown[] = [];
    // The explicit undefined must start the step at once, unlike an omitted argument, which gives
    // the staged form.
    const result = attemptP(1, async (argument: string | undefined) => {
      seen.push(argument);
      return 'ok';
    }, undefined);
    await expect(result).resolves.toBe('ok');
    expect(seen).toEqual([undefined]);
  });

  it('counts a step that throws before yielding a promise as a failed attempt', async () => {
    let calls = 0;
    // Deliberately not async, so the error is thrown directly instead of arriving as a rejected
    // promise. Two throws and one success make three calls, and 21 doubled gives 42.
    const step = (n: number) => {
      calls += 1;
      if (calls < 3) throw new Error('not yet');
      return Promise.resolve(n * 2);
    };
    await expect(attemptP(3, step, 21)).resolves.toBe(42);
    expect(calls).toBe(3);
  });
});
