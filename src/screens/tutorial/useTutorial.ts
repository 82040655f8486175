import { onUnmounted } from 'vue';
import { createBackButtonActions } from '../../app/navigation/backButton.ts';
import { State } from '../../common/stateNames.ts';
import { useServices } from '../../ui/services.ts';
import { tutorialController } from './tutorialController.ts';

/** The tutorial's controller for whichever of its two states opened it, and whether that is inside the main frame. */
export function useTutorial() {
  const services = useServices();
  const params = services.navigation.paramsOf(State.tutorial, State.mainTutorial);
  const insideMain = services.navigation.current().state?.name === State.mainTutorial;
  const controller = tutorialController({ params, tutorial: services.tutorial, navigation: services.navigation, backButton: createBackButtonActions() });
  onUnmounted(() => controller.destroy());
  return { controller, insideMain };
}
