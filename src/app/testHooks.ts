// Test builds only: what the browser tests may ask of the guide, so they never reach
// into the framework. Every transition's outcome is recorded, so a test can wait
// for "the guide refused to open that" instead of waiting a while.
import type { Router } from 'vue-router';
import type { NavigationService, Params } from './navigation/navigationService.ts';

export interface TransitionOutcome {
  to: string;
  outcome: 'shown' | 'refused' | 'cancelled';
  /** The refusal's reason, as a text. */
  reason?: string;
}

export interface GuideTestHooks {
  /** Navigates as the guide's own code does. */
  go(name: string, params?: Params): Promise<boolean>;
  /** Opens an address inside the guide, as a link tapped in it would (a reload would restart the guide). */
  open(path: string): Promise<void>;
  hasState(name: string): boolean;
  /** Every transition since the start, oldest first. */
  transitions: TransitionOutcome[];
}

export function installTestHooks(target: { guideTestHooks?: GuideTestHooks }, navigation: NavigationService, router: Router): void {
  const transitions: TransitionOutcome[] = [];
  navigation.onSuccess((transition) => transitions.push({ to: transition.to.name, outcome: 'shown' }));
  navigation.onCancel((transition) => transitions.push({ to: transition.to.name, outcome: 'cancelled' }));
  navigation.onError((transition, error) => transitions.push({ to: transition.to.name, outcome: 'refused', reason: String(error) }));
  target.guideTestHooks = {
    go: (name, params = {}) => {
      const state = navigation.state(name);
      return state ? navigation.reopen({ state, params }) : Promise.resolve(false);
    },
    open: async (path) => {
      await router.push(path);
    },
    hasState: (name) => navigation.state(name) !== undefined,
    transitions,
  };
}
