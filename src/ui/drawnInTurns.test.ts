/*
 * Drives countInTurns with a hand-held watcher and task queue, so that each queued step runs only
 * when a test asks and the count can be read in between. A change of length goes through the
 * registered listener, which draws at once or queues a step, and runAll then empties the queue.
 * firstItemsOfGroups needs no such help and is checked from a table of counts.
 */
import { describe, expect, it } from 'vitest';
import { countInTurns, firstItemsOfGroups } from './drawnInTurns.ts';

function drive(start: number) {
  let total = start;
  let listener: ((count: number) => void) | undefined;
  const tasks: Array<() => void> = [];
  const drawn = countInTurns(
    () => total,
    (watched, run) => {
      listener = run;
      // Runs at once, like a watch with immediate: true, so a list of 4 already has one group
      // drawn when drive returns.
      run(watched());
    },
    (run) => void tasks.push(run),
  );
  return {
    drawn,
    set(count: number) {
      total = count;
      listener!(count);
    },
    /** Runs the queued tasks one at a time, recording the count after each. */
    runAll() {
      const seen: number[] = [];
      // A step may queue the next one while it runs, so the length is read again on each round.
      while (tasks.length > 0) {
        tasks.shift()!();
        seen.push(drawn.value);
      }
      return seen;
    },
  };
}

describe('countInTurns', () => {
  it('draws the first group at once and each further one in a task of its own', () => {
    const list = drive(4);
    expect(list.drawn.value).toBe(1);
    expect(list.runAll()).toEqual([2, 3, 4]);
  });

  it('follows a list that grows, shrinks or starts empty', () => {
    const list = drive(0);
    // The array is filled from left to right: the count is read before runAll changes it.
    expect([list.drawn.value, list.runAll()]).toEqual([0, []]);
    list.set(2);
    expect([list.drawn.value, list.runAll()]).toEqual([1, [2]]);
    list.set(4);
    expect([list.drawn.value, list.runAll()]).toEqual([2, [3, 4]]);
    // Fewer groups: drawn at once, with no task left that would draw more.
    list.set(1);
    expect([list.drawn.value, list.runAll()]).toEqual([1, []]);
  });

  it('a list that shrinks while its groups come stops at its new length', () => {
    const list = drive(5);
    // The step queued for five groups is still waiting, so no second one is added. It takes the
    // count from 1 to 2, meets the new total and queues nothing more.
    list.set(2);
    expect([list.drawn.value, list.runAll()]).toEqual([1, [2]]);
  });
});

describe('firstItemsOfGroups', () => {
  const groups = [
    { name: 'a', items: [1, 2, 3] },
    { name: 'empty', items: [] },
    { name: 'b', items: [4, 5] },
    { name: 'c', items: [6] },
  ];
  it.each([
    [0, []],
    [2, [['a', [1, 2]]]],
    [3, [['a', [1, 2, 3]]]],
    [4, [['a', [1, 2, 3]], ['b', [4]]]],
    [6, [['a', [1, 2, 3]], ['b', [4, 5]], ['c', [6]]]],
    [40, [['a', [1, 2, 3]], ['b', [4, 5]], ['c', [6]]]],
  ])('the first %i items come group by group, in order, skipping empty groups', (count, expected) => {
    // With a count of 4, group a takes 3 and leaves 1, so b is cut to its first item and c is not
    // reached.
    const shown = firstItemsOfGroups(groups, (group) => group.items, count);
    expect(shown.map(({ group, items }) => [group.name, items])).toEqual(expected);
  });
});
