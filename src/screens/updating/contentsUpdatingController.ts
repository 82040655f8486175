// The updating screen: holds the visitor while the contents are downloaded or
// updated, moves on to the Genius screen when they are ready, and explains what
// stops it (no network at a first start, a failed first download).
import type { NetworkStatus } from '../../platform/types.ts';
import { State } from '../../app/navigation/states.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';

export interface BlockingMessage {
  close(): Promise<void>;
  closed: Promise<void>;
}

export interface UpdatingDependencies {
  contents: {
    hasBeenCorrectlyInitializedAtLeastOneTime(): boolean;
    onceInitialized(callback: () => void): void;
    inCaseOfInitializationError(callback: (failure: string) => void): void;
  };
  navigation: Pick<NavigationService, 'current' | 'go'>;
  network: NetworkStatus;
  backButton: { register(priority: number, action: () => void): () => void };
  showMessage(options: { title?: string; message: string; icon?: 'alert' }): Promise<BlockingMessage>;
  /** A catalogue text, once the catalogue has it. */
  text(key: string): Promise<string>;
}

/** Above the framework's own overlay handling of back (100), so a message cannot be dismissed by it. */
export const messageBackPriority = 150;
export const screenBackPriority = 101;

export interface ContentsUpdatingController {
  /** Before the screen is entered. */
  beforeEnter(): void;
  /** After the screen is entered. */
  afterEnter(): void;
  /** Before the screen is left. */
  beforeLeave(): Promise<void>;
  openTutorial(): Promise<boolean>;
}

export function contentsUpdatingController(deps: UpdatingDependencies): ContentsUpdatingController {
  const cleanups: Array<() => void> = [];
  let open: BlockingMessage | undefined;
  let opening = false;
  // The network may come back while a message is still appearing.
  let closeOnceOpen = false;
  let left = false;
  // The framework may keep this screen and show it again: callbacks of an earlier visit must stay silent.
  let visit = 0;

  const stillHere = () => !left && deps.navigation.current().state?.name === State.contentsUpdating;

  async function show(options: { title?: string; message: string; icon?: 'alert' }, backAction: boolean): Promise<void> {
    opening = true;
    closeOnceOpen = false;
    const removeBack = backAction ? deps.backButton.register(messageBackPriority, () => undefined) : undefined;
    try {
      const dialog = await deps.showMessage(options);
      open = dialog;
      void dialog.closed.then(() => {
        removeBack?.();
        if (open === dialog) open = undefined;
      });
      if (left || closeOnceOpen) await dialog.close();
    } finally {
      opening = false;
    }
  }

  async function showOfflineMessage(): Promise<void> {
    const [title, message] = await Promise.all([deps.text('contents.preloading_noInternetTitle'), deps.text('contents.preloading_noInternetMessage')]);
    if (open || opening || deps.network.isOnline() || deps.contents.hasBeenCorrectlyInitializedAtLeastOneTime() || !stillHere()) return;
    void show({ title, message }, true);
  }

  function closeMessage(): void {
    if (opening) closeOnceOpen = true;
    void open?.close();
  }

  return {
    beforeEnter() {
      left = false;
      const thisVisit = ++visit;
      cleanups.push(deps.backButton.register(screenBackPriority, () => undefined));
      deps.contents.onceInitialized(() => {
        if (thisVisit === visit && stillHere()) void deps.navigation.go(State.genius);
      });
      deps.contents.inCaseOfInitializationError(() => {
        if (left || thisVisit !== visit) return;
        // Only a restart helps: the message has no button and back cannot close it.
        void (async () => {
          const [title, message] = await Promise.all([deps.text('contents.preload_failedTitle'), deps.text('contents.preload_failed')]);
          if (open) await open.close();
          if (!left) await show({ title, message, icon: 'alert' }, true);
        })();
      });
    },
    afterEnter() {
      if (!deps.network.isOnline() && !deps.contents.hasBeenCorrectlyInitializedAtLeastOneTime()) void showOfflineMessage();
      cleanups.push(deps.network.onChange((online) => (online ? closeMessage() : void showOfflineMessage())));
    },
    async beforeLeave() {
      left = true;
      for (const cleanup of cleanups.splice(0)) cleanup();
      await open?.close();
    },
    openTutorial: () => deps.navigation.go(State.tutorial),
  };
}
