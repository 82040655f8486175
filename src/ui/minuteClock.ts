import { onScopeDispose, shallowRef, type ShallowRef } from 'vue';

/**
 * The present moment, renewed at the start of every minute while the view lives,
 * so what it says about opening hours follows the clock.
 */
export function useMinuteClock(now: () => Date = () => new Date()): Readonly<ShallowRef<Date>> {
  const moment = shallowRef(now());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const current = now();
    timer = setTimeout(() => {
      moment.value = now();
      schedule();
    }, 60_000 - (current.getSeconds() * 1000 + current.getMilliseconds()) + 5);
  };
  schedule();
  onScopeDispose(() => clearTimeout(timer));
  return moment;
}
