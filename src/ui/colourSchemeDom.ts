// The colour scheme on the page: Ionic's dark palette is switched by a class on
// the root element, so the visitor's choice can override the system's.
import { onScopeDispose, reactive } from 'vue';
import type { ColourScheme, Scheme, SchemeChoice, SystemScheme } from '../common/colourScheme.ts';
import { useServices } from './services.ts';

export const darkClass = 'ion-palette-dark';
/** The bar colour the browser draws around the page, per scheme. */
export const themeColours: Record<Scheme, string> = { light: '#0a6e8a', dark: '#0e1b20' };

export function mediaSystemScheme(view: Pick<Window, 'matchMedia'> = window): SystemScheme {
  const query = view.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query?.matches === true,
    onChange(listener) {
      if (!query) return () => {};
      const changed = (event: MediaQueryListEvent) => listener(event.matches);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
  };
}

export function applyScheme(scheme: Scheme, page: Document = document): void {
  const root = page.documentElement;
  root.classList.toggle(darkClass, scheme === 'dark');
  // Form controls and scroll bars drawn by the browser follow the scheme too.
  root.style.colorScheme = scheme;
  page.querySelector('meta[name="theme-color"]')?.setAttribute('content', themeColours[scheme]);
}

/** Applies the scheme now (before the first paint) and on every change. */
export function keepSchemeApplied(colourScheme: ColourScheme, page: Document = document): () => void {
  applyScheme(colourScheme.scheme(), page);
  return colourScheme.onChange((scheme) => applyScheme(scheme, page));
}

/** The scheme for a view: re-renders when it changes. */
export function useColourScheme(colourScheme: ColourScheme = useServices().colourScheme): { choice: SchemeChoice; scheme: Scheme; choose(choice: SchemeChoice): void } {
  const state = reactive({
    choice: colourScheme.choice(),
    scheme: colourScheme.scheme(),
    choose(choice: SchemeChoice) {
      colourScheme.choose(choice);
      state.choice = colourScheme.choice();
    },
  });
  onScopeDispose(colourScheme.onChange((scheme) => (state.scheme = scheme)));
  return state;
}
