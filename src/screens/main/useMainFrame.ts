import { useServices } from '../../ui/services.ts';
import { onScopeDispose } from 'vue';
import { State } from '../../common/stateNames.ts';
import { mainController } from './mainController.ts';
import { userLine } from './userLine.ts';

/** The main frame's controller: the side menu's entries and the platform's look. */
export function useMainFrame() {
  const services = useServices();
  const line = userLine({ loggedInUser: services.loggedInUser, events: services.events, log: services.log });
  onScopeDispose(line.stop);
  const navigation = services.navigation;
  return {
    ...mainController({ platformName: services.platform.name, navigation }),
    user: line.user,
    /** The profile for a signed-in visitor, the login otherwise. */
    openUserLine: () => void navigation.go(line.user.value ? State.profileInfo : State.login),
  };
}
