import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many of a list's groups to draw: when the list grows, the groups beyond those
 * already drawn come one per task, so that drawing a whole screen of them is several
 * short tasks the browser can answer a tap between, not one long one. A shorter list is
 * drawn at once.
 */
export function countInTurns(
  total: () => number,
  onChange: (watched: () => number, run: (count: number) => void) => void,
  nextTask: (run: () => void) => void,
): Ref<number> {
  const drawn = ref(0);
  let scheduled = false;
  const step = () => {
    scheduled = false;
    if (drawn.value >= total()) return;
    drawn.value += 1;
    if (drawn.value < total()) schedule();
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    nextTask(step);
  };
  onChange(total, (count) => {
    if (count <= drawn.value) drawn.value = count;
    // The first group at once: the screen is never left without any.
    else if (drawn.value === 0) step();
    else schedule();
  });
  return drawn;
}

/** `countInTurns` in a component, its turns on the browser's task queue. */
export function useDrawnInTurns(total: () => number): Ref<number> {
  let stopped = false;
  onBeforeUnmount(() => (stopped = true));
  return countInTurns(
    total,
    (watched, run) => watch(watched, run, { immediate: true }),
    (run) => setTimeout(() => !stopped && run(), 0),
  );
}

/**
 * The first `count` items of the groups taken in order, each group with the part of its
 * items that falls within them; groups past the count are left out.
 */
export function firstItemsOfGroups<G, T>(groups: readonly G[], itemsOf: (group: G) => readonly T[], count: number): Array<{ group: G; items: T[] }> {
  const shown: Array<{ group: G; items: T[] }> = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    const items = itemsOf(group);
    if (items.length === 0) continue;
    shown.push({ group, items: items.slice(0, left) });
    left -= items.length;
  }
  return shown;
}
