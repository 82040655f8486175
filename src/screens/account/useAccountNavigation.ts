import { State } from '../../app/navigation/states.ts';
import { useServices } from '../../ui/services.ts';

/** Where the account screens lead: back in the history, or on to Genius. */
export function useAccountNavigation() {
  const { navigation } = useServices();
  return {
    navigation: {
      back: () => navigation.back(),
      goToGenius: () => navigation.go(State.genius, {}, { replace: true }),
    },
    href: (name: typeof State.resetPassword | typeof State.registration) => navigation.href(name),
  };
}
