// The user's last known position, from one continuous watch of the device's
// position, and distances from it. The watch restarts itself after errors,
// except when the device says no position is available at all.
import type { PositionError, PositionFix, PositionSource, WatchOptions } from '../platform/types';
import type { EventBus } from '../common/eventBus';
import { geolocationEvents } from '../common/events';
import { consoleLog, type Logger } from '../common/consoleLog';
import { distanceToPlace, type Point } from './greatCircle';
import { createRestartPacing, type RestartPacing } from './restartPacing';
import { globalTimers, type Timers } from '../common/timers.ts';

// A satellite receiver's cold start needs two or three of the satellites'
// 30-second broadcast cycles; 90 s is the upper end of that.
export const watchOptions: WatchOptions = Object.freeze({ timeoutMs: 90000, highAccuracy: true });

const permissionDenied = 1;
const positionUnavailable = 2;

/** What is known of the visitor's position: a fix, a refusal, a device without one, or nothing yet. */
export type PositionState = 'known' | 'refused' | 'unavailable' | 'waiting';

export interface Geolocation {
  watchPosition(): void;
  stopWatchingPosition(): void;
  isRunning(): boolean;
  getPosition(): PositionFix | undefined;
  positionState(): PositionState;
  /** Km from `fromPoint` (default: the last position) to `toPoint`, or undefined. */
  calculateDistance(toPoint: Point | null | undefined, fromPoint?: Point): number | undefined;
}

/** Timers and the clock the restarts are paced by. */
export type ClockedTimers = Timers & { now(): number };

const clockedTimers: ClockedTimers = { ...globalTimers, now: () => Date.now() };

export interface GeolocationDeps {
  position: PositionSource;
  events: EventBus;
  /** Shows a dialog with one OK button. */
  showAlert: (title: string, message: string) => unknown;
  translate: (key: string) => string;
  /** Settles once the texts of the device's language are loaded; the first watch may fail before. */
  textsReady: () => Promise<unknown>;
  /**
   * Settles once the first screen has been painted: a watch refused at start would
   * otherwise draw its alert before the home screen, in the way of its largest picture.
   */
  firstScreenPainted?: () => Promise<unknown>;
  log?: Logger;
  timers?: ClockedTimers;
  pacing?: RestartPacing;
}

interface RunningWatch {
  stop?: () => void;
  startedAt: number;
}

export function createGeolocation({
  position,
  events,
  showAlert,
  translate,
  textsReady,
  firstScreenPainted = () => Promise.resolve(),
  log = consoleLog,
  timers = clockedTimers,
  pacing = createRestartPacing(),
}: GeolocationDeps): Geolocation {
  let lastPosition: PositionFix | undefined;
  let current: RunningWatch | undefined;
  let pendingRestart: unknown;
  let alertShown = false;
  let lastError: PositionError['code'] | undefined;

  function cancelPendingRestart(): void {
    if (pendingRestart === undefined) return;
    timers.clearTimeout(pendingRestart);
    pendingRestart = undefined;
  }

  function startWatch(): void {
    const watch: RunningWatch = { startedAt: timers.now() };
    current = watch;
    // Callbacks of a watch that has been replaced or stopped are ignored.
    const stop = position.watch(
      (fix) => {
        if (current === watch) onPosition(fix);
      },
      (error) => {
        if (current === watch) onError(watch, error);
      },
      watchOptions,
    );
    // The device may report an error before watch() has even returned.
    if (current === watch) watch.stop = stop;
    else stop();
  }

  function stopWatch(): void {
    const watch = current;
    current = undefined;
    watch?.stop?.();
  }

  function onPosition(fix: PositionFix): void {
    lastPosition = fix;
    lastError = undefined;
    pacing.reset();
    events.emit(geolocationEvents.position, fix);
  }

  function onError(watch: RunningWatch, error: PositionError): void {
    lastError = error.code;
    if (!alertShown && lastPosition === undefined) {
      alertShown = true;
      showGpsNeededAlert(error.code === permissionDenied);
    }
    stopWatch();
    if (error.code === positionUnavailable) {
      events.emit(geolocationEvents.isOff);
    } else {
      restartAfter(pacing.pauseAfterError(timers.now() - watch.startedAt));
    }
    events.emit(geolocationEvents.stoppedWithError, error.message);
  }

  function showGpsNeededAlert(refused: boolean): void {
    // A refused permission is not a switched-off receiver: it gets words of its own.
    const [title, message] = refused
      ? ['geolocation.permissionRefusedTitle', 'geolocation.permissionRefusedMessage']
      : ['geolocation.gpsNeededTitle', 'geolocation.gpsNeededMessage'];
    // A dialog that fails, at once or later, must not keep the watch from restarting.
    // Without its texts the alert still shows, in the words the catalogue has.
    const settled = (wait: () => Promise<unknown>) => new Promise((resolve) => resolve(wait())).catch(() => undefined);
    Promise.all([settled(textsReady), settled(firstScreenPainted)])
      .then(() => showAlert(translate(title), translate(message)))
      .catch((reason: unknown) => log.error('geolocation', 'the GPS alert could not be shown', reason));
  }

  function restartAfter(pauseMs: number): void {
    if (pauseMs <= 0) {
      startWatch();
      return;
    }
    log.info('geolocation', `position refused again at once; next try in ${pauseMs} ms`);
    pendingRestart = timers.setTimeout(() => {
      pendingRestart = undefined;
      startWatch();
    }, pauseMs);
  }

  return {
    watchPosition() {
      if (current !== undefined) {
        log.info('geolocation', 'watchPosition: a watch is already running');
        return;
      }
      cancelPendingRestart();
      startWatch();
    },
    stopWatchingPosition() {
      cancelPendingRestart();
      stopWatch();
    },
    isRunning: () => current !== undefined,
    getPosition: () => lastPosition,
    positionState() {
      if (lastPosition !== undefined) return 'known';
      if (lastError === permissionDenied) return 'refused';
      return lastError === positionUnavailable ? 'unavailable' : 'waiting';
    },
    calculateDistance(toPoint, fromPoint) {
      if (fromPoint !== undefined) return distanceToPlace(toPoint, fromPoint);
      if (lastPosition === undefined) return undefined;
      return distanceToPlace(toPoint, { lat: lastPosition.latitude, lon: lastPosition.longitude });
    },
  };
}
