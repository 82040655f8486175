import type { NavigationService, Params, StateDefinition } from './navigation/navigationService.ts';
import type { DisplayValuesStore } from './displayValues.ts';
import { guardDecision } from './navigationGuard.ts';
import type { Logger } from '../common/consoleLog.ts';
import type { ContentsService } from '../contents/contentsService.ts';
import { runLogged } from '../common/runLogged.ts';
import { State } from '../common/stateNames.ts';

export type ContentsReadiness = Pick<ContentsService, 'hasBeenCorrectlyInitializedAtLeastOneTime' | 'phase'>;

interface AppStateDependencies {
  navigation: NavigationService;
  contents: ContentsReadiness;
  /** A failure to hide it is logged. */
  hideSplash: () => Promise<void> | void;
  display: DisplayValuesStore;
  log: Logger;
  setTimer?: (run: () => void, ms: number) => void;
}

export interface AppStateManager {
  /** Subscribes the guard and the bookkeeping; call once, before the first navigation. */
  observeStateChanges(): void;
  /** Returns to the screen from which the weather screen was opened. */
  goBackFromWeather(): Promise<boolean>;
  /**
   * The main screen asked for last while the visitor was held on the updating screen,
   * given once: the updating screen opens it when the contents are ready.
   */
  takeHeldTarget(): { state: StateDefinition; params: Params } | undefined;
}

const name = 'appStateManager';

export function createAppStateManager(deps: AppStateDependencies): AppStateManager {
  const setTimer = deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  let splashClosed = false;
  let heldTarget: { state: StateDefinition; params: Params } | undefined;

  function observeStateChanges(): void {
    deps.navigation.onStart((transition) => {
      const decision = guardDecision({
        to: transition.to.name,
        from: transition.from?.name,
        phase: deps.contents.phase(),
        initialisedOnce: deps.contents.hasBeenCorrectlyInitializedAtLeastOneTime(),
      });
      if (decision === 'redirectToUpdating') {
        deps.log.info(name, 'appStateManager going to MAIN, redirecting to CONTENTSUPDATING');
        heldTarget = { state: transition.to, params: { ...transition.toParams } };
        transition.redirect(State.contentsUpdating);
      } else if (decision === 'cancel') {
        transition.cancel();
      }
    });

    deps.navigation.onSuccess((transition) => {
      if (!splashClosed) {
        splashClosed = true;
        setTimer(() => runLogged(deps.log, name, 'hideSplash', deps.hideSplash), 2000);
      }
      deps.display.set({ transparentHeader: transition.to.transparentHeader === true });
      deps.log.debug(name, `now at ${transition.to.name}`);
    });

    deps.navigation.onError((transition, error) => {
      deps.log.error(name, `transition to ${transition.to.name} failed`, error instanceof Error ? error.message : error);
      // An address that cannot be opened, with no screen to stay on (a reload, a new tab), goes home.
      if (deps.navigation.current().state === undefined && transition.to.name !== State.genius) {
        void deps.navigation.go(State.genius, {}, { replace: true });
      }
    });
  }

  // A back move, not a new visit of the screen before: the next back must not return to the weather.
  async function goBackFromWeather(): Promise<boolean> {
    deps.navigation.back();
    return true;
  }

  function takeHeldTarget() {
    const target = heldTarget;
    heldTarget = undefined;
    return target;
  }

  return { observeStateChanges, goBackFromWeather, takeHeldTarget };
}
