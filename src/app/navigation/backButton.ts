// Hardware back button actions with priorities, on top of the framework's
// "ionBackButton" event: the highest priority registered action runs.

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

export interface BackButtonActions {
  /** Registers an action; returns the function that removes it. */
  register(priority: number, action: () => void): () => void;
}

export function createBackButtonActions(target: EventTarget = document): BackButtonActions {
  return {
    register(priority, action) {
      const listener = (event: Event) => {
        (event as CustomEvent<BackButtonDetail>).detail.register(priority, () => action());
      };
      target.addEventListener('ionBackButton', listener);
      return () => target.removeEventListener('ionBackButton', listener);
    },
  };
}

/** Just above the router's own back (0), which steps back in the browser's history; below every screen's and overlay's. */
export const historyEndBackPriority = 1;

interface GuideHistory {
  canGoBack(): boolean;
  back(): void;
  atHome(): boolean;
}

/**
 * With nothing of the guide behind the screen shown (an address opened in a tab of its own, a
 * login that went home), the router's back would leave the guide for a blank page: the back
 * goes home instead. At home it is the device's own when `leaveAtHome` (a phone leaves the app).
 */
export function keepBackInGuide(history: GuideHistory, leaveAtHome: boolean, target: EventTarget = document): () => void {
  const listener = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(historyEndBackPriority, (processNextHandler) => {
      if (history.canGoBack() || (leaveAtHome && history.atHome())) return processNextHandler();
      if (!history.atHome()) history.back();
    });
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}
