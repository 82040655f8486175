import type { NavigationService } from './navigation/navigationService.ts';
import type { DisplayValuesStore } from './displayValues.ts';
import { guardDecision } from './navigationGuard.ts';
import type { Logger } from '../common/consoleLog.ts';
import type { ContentsService } from '../contents/contentsService.ts';
import { runLogged } from '../common/runLogged.ts';
import { State } from './navigation/states.ts';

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
}

const name = 'appStateManager';

export function createAppStateManager(deps: AppStateDependencies): AppStateManager {
  const setTimer = deps.setTimer ?? ((run, ms) => void setTimeout(run, ms));
  let splashClosed = false;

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
    });
  }

  // A back move, not a new visit of the screen before: the next back must not return to the weather.
  async function goBackFromWeather(): Promise<boolean> {
    deps.navigation.back();
    return true;
  }

  return { observeStateChanges, goBackFromWeather };
}
