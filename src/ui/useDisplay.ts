import { onScopeDispose, shallowRef, type ShallowRef } from 'vue';
import type { DisplayValues } from '../app/displayValues.ts';
import type { ProgressDisplayState } from '../contents/progressDisplay.ts';
import { useServices } from './services.ts';

/** The shared display values as reactive state. */
export function useDisplayValues(): ShallowRef<Readonly<DisplayValues>> {
  const { display } = useServices();
  const values = shallowRef(display.get());
  onScopeDispose(display.subscribe((next) => (values.value = next)));
  return values;
}

/** The running operation's text key and the progress bar. */
export function useProgress(): ShallowRef<ProgressDisplayState> {
  const { progress } = useServices();
  const state = shallowRef(progress.state());
  onScopeDispose(progress.subscribe((next) => (state.value = { ...next })));
  return state;
}
