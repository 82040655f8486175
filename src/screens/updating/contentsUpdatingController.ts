// The updating screen: holds the visitor while the contents are downloaded or
// updated, moves on to the Genius screen when they are ready, and explains what
// stops it (no network at a first start, a failed first download).
import { catalogueMarkup, type Markup } from '../../common/markup.ts';
import type { NetworkStatus } from '../../platform/types.ts';
import { State } from '../../common/stateNames.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';

export interface BlockingMessage {
  close(): Promise<void>;
  closed: Promise<void>;
}

export interface MessageShown {
  /** Text. */
  title?: string;
  /** Markup. */
  message: Markup;
  icon?: 'alert';
  /** The message's one button: it closes the message and runs. */
  action?: { text: string; run(): void };
}

export interface UpdatingDependencies {
  contents: {
    hasBeenCorrectlyInitializedAtLeastOneTime(): boolean;
    whenReady(): Promise<unknown>;
    /** Starts the download again from what is stored, after a failed start. */
    retry(): void;
  };
  navigation: Pick<NavigationService, 'current' | 'go' | 'reopen'>;
  /** The main screen the visitor asked for while held here (an address opened at a first start), once. */
  takeHeldTarget?: () => Parameters<NavigationService['reopen']>[0] | undefined;
  network: NetworkStatus;
  backButton: { register(priority: number, action: () => void): () => void };
  showMessage(options: MessageShown): Promise<BlockingMessage>;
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

  // Only the offline message closes when the network returns; the failure message waits for Retry.
  let networkCloses = false;

  async function show(options: MessageShown, backAction: boolean): Promise<void> {
    opening = true;
    closeOnceOpen = false;
    networkCloses = options.action === undefined;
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
    void show({ title, message: catalogueMarkup(message) }, true);
  }

  function closeMessage(): void {
    if (!networkCloses) return;
    if (opening) closeOnceOpen = true;
    void open?.close();
  }

  /** Opens the screen asked for, or Genius when there was none or it cannot be opened. */
  async function moveOn(): Promise<void> {
    const target = deps.takeHeldTarget?.();
    const opened = target !== undefined && target.state.name !== State.genius && (await deps.navigation.reopen(target));
    if (!opened && stillHere()) await deps.navigation.go(State.genius);
  }

  /** Moves on once the contents are ready; a failure is told with Retry as the only way on. */
  function follow(thisVisit: number): void {
    deps.contents.whenReady().then(
      () => {
        if (thisVisit === visit && stillHere()) void moveOn();
      },
      () => {
        if (left || thisVisit !== visit) return;
        // Neither back nor a tap beside it closes the message: Retry does.
        void (async () => {
          const [title, message, retryText] = await Promise.all([
            deps.text('contents.preload_failedTitle'),
            deps.text('contents.preload_failed'),
            deps.text('contents.preload_retry'),
          ]);
          if (open) await open.close();
          if (left || thisVisit !== visit) return;
          const retry = () => {
            deps.contents.retry();
            follow(thisVisit);
          };
          await show({ title, message: catalogueMarkup(message), icon: 'alert', action: { text: retryText, run: retry } }, true);
        })();
      },
    );
  }

  return {
    beforeEnter() {
      left = false;
      const thisVisit = ++visit;
      cleanups.push(deps.backButton.register(screenBackPriority, () => undefined));
      follow(thisVisit);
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
