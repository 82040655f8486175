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
