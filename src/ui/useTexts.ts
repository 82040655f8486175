import { onScopeDispose, shallowRef } from 'vue';
import type { Catalogue } from '../translations/catalogue.ts';
import { useServices } from './services.ts';

/** The catalogue lookup as a reactive function: views re-render when the catalogue in use changes. */
export function useTexts(catalogue: Catalogue = useServices().catalogue): (key: string) => string {
  const version = shallowRef(0);
  onScopeDispose(catalogue.onChange(() => (version.value += 1)));
  return (key: string) => {
    void version.value;
    return catalogue.t(key);
  };
}
