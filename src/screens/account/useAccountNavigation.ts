import { State } from '../../common/stateNames.ts';
import { useServices } from '../../ui/services.ts';

/**
 * Where the account screens lead: back in the history, or on to Genius. A move
 * started while the screen is still sliding in is lost by the framework (the
 * address changes, the screen stays), so moves wait until the screen has
 * entered; the view passes its framework's entered hook.
 */
export function useAccountNavigation(onEntered: (run: () => void) => void) {
  const { navigation } = useServices();
  let entered: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => (entered = resolve));
  onEntered(() => entered());
  return {
    navigation: {
      back: () => void shown.then(() => navigation.back()),
      goToGenius: async () => {
        await shown;
        return navigation.go(State.genius, {}, { replace: true });
      },
    },
    href: (name: typeof State.resetPassword | typeof State.registration) => navigation.href(name),
  };
}
