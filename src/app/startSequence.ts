import type { Logger } from '../common/consoleLog.ts';
import { runLogged } from '../common/runLogged.ts';
import type { Platform } from '../platform/types.ts';
import type { AppStateManager } from './appStateManager.ts';
import { runDailyPurge } from './dailyPurge.ts';
import type { DisplayValuesStore } from './displayValues.ts';
import type { NavigationService } from './navigation/navigationService.ts';
import { State } from '../common/stateNames.ts';

export interface StartDependencies {
  platform: Pick<Platform, 'name' | 'keyValue' | 'network' | 'chrome' | 'updates' | 'push'>;
  /** The push service's identifier of this application. */
  pushAppId: string;
  appStateManager: AppStateManager;
  navigation: NavigationService;
  display: DisplayValuesStore;
  log: Logger;
  /** Duties of other services that run first at platform-ready, in this order (the repository's start, the language). */
  platformReadyDuties: Array<() => unknown>;
  /** Settles once the texts of the device's language are loaded (its catalogue and the English fallback). */
  loadTexts: () => Promise<unknown>;
  /** Draws the first screen, whichever route the router opened on. */
  showFirstScreen: () => unknown;
  /** Starts loading the maps platform, when there is one. */
  loadMaps?: () => void;
  /** Validates a stored login, when accounts exist; not awaited. */
  validateLogin?: () => void;
  now?: () => Date;
}

const name = 'runDunmareApp';

/**
 * Runs once the device is ready. Resolves when the first navigation has been
 * issued. The daily purge is recorded before the other platform-ready duties run,
 * so the synchronisation they start already knows which stored contents are stale.
 * The texts are loaded before the first screen draws (the location alert waits for
 * them itself); a later start offline draws the home screen straight away, with no
 * updating screen to wait on.
 */
export async function runStartSequence(deps: StartDependencies): Promise<void> {
  deps.appStateManager.observeStateChanges();
  deps.loadMaps?.();
  // A new version of the web app installed during an earlier visit is taken now, before
  // anything is drawn or stored: the page reloads into it.
  if (await deps.platform.updates.takeWaiting().catch(() => false)) return;

  const texts = deps.loadTexts().then(
    () => undefined,
    // Keys on screen are still better than no screen at all.
    (reason: unknown) => void deps.log.error(name, 'the texts could not be loaded', reason),
  );
  const firstScreen = texts.then(() => deps.showFirstScreen());
  // The address the guide was opened at (a reload, a new tab, a link) is the visitor's, and so is
  // a screen they open once the first one is drawn: the start does not take them away from it.
  // Only a start that the router opened nowhere goes to Genius.
  let visitorMoved = false;
  const stopWatchingVisitor = deps.navigation.onStart(() => {
    visitorMoved = true;
  });
  runDailyPurge({ keyValue: deps.platform.keyValue, now: (deps.now ?? (() => new Date()))() });
  // A failing duty or device call is logged; the guide starts without it. The duties start
  // at once: the guard's first decision needs the device's language the contents service learns.
  const logged = (what: string, call: () => unknown) => runLogged(deps.log, name, what, call);
  deps.platformReadyDuties.forEach((duty, index) => logged(`platform-ready duty ${index + 1}`, duty));
  await texts;

  deps.validateLogin?.();
  const { chrome } = deps.platform;
  logged('setKeyboardAccessoryBar', () => chrome.setKeyboardAccessoryBar(false));
  logged('setKeyboardScroll', () => chrome.setKeyboardScroll(false));
  if (deps.platform.name === 'ios') logged('setFullScreen', () => chrome.setFullScreen(true));
  logged('setStatusBarStyle', () => chrome.setStatusBarStyle('dark'));
  const { push } = deps.platform;
  // The web has no push client: the step is skipped without a word.
  if (push) {
    logged('push', () => push.start({
      appId: deps.pushAppId,
      onOpened: (data) => deps.log.info(name, `didReceiveRemoteNotificationCallBack: ${JSON.stringify(data)}`),
      vibration: true,
      sound: true,
    }));
  }
  logged('appVersion', () => chrome.appVersion().then((version) => deps.display.set({ appVersion: version })));
  deps.display.set({ offlineClass: !deps.platform.network.isOnline() });
  deps.platform.network.onChange((online) => deps.display.set({ offlineClass: !online }));
  deps.navigation.onStart((transition) => {
    deps.log.debug(name, `going to ${transition.to.name}`);
    deps.display.set({ titlesHidden: transition.to.name === State.genius });
  });

  await firstScreen;
  logged('register updates', () => deps.platform.updates.register(() => deps.display.set({ updateWaiting: true })));
  await new Promise((resolve) => setTimeout(resolve, 0));
  stopWatchingVisitor();
  if (visitorMoved) return;
  deps.log.info(name, 'going to main');
  await deps.navigation.go(State.genius);
}
