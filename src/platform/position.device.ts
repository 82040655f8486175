// Position watch on @capacitor/geolocation. The plugin reports its errors with
// codes of its own; they are mapped onto 1 (denied), 2 (unavailable), 3 (timeout).
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type { PositionError, PositionSource } from './types';

export type GeolocationApi = Pick<GeolocationPlugin, 'watchPosition' | 'clearWatch'>;

const DENIED = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']);
const TIMED_OUT = new Set(['OS-PLUG-GLOC-0010']);

export function positionErrorOf(error: unknown): PositionError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  if (code === 1 || code === 2 || code === 3) return { code, message: text };
  if (typeof code === 'string' && DENIED.has(code)) return { code: 1, message: text };
  if (typeof code === 'string' && TIMED_OUT.has(code)) return { code: 3, message: text };
  // Older shells report in words only.
  if (typeof code !== 'string' && /denied|permission/i.test(text)) return { code: 1, message: text };
  if (typeof code !== 'string' && /time ?out|timed out|in time/i.test(text)) return { code: 3, message: text };
  return { code: 2, message: text };
}

export function createDevicePosition(geolocation: GeolocationApi = Geolocation): PositionSource {
  return {
    watch(onPosition, onError, options = {}) {
      let stopped = false;
      const watchId = geolocation
        .watchPosition(
          {
            enableHighAccuracy: options.highAccuracy ?? false,
            ...(options.timeoutMs !== undefined && { timeout: options.timeoutMs }),
            ...(options.maximumAgeMs !== undefined && { maximumAge: options.maximumAgeMs }),
          },
          (position, error) => {
            if (stopped) return;
            if (position) {
              const { latitude, longitude, accuracy } = position.coords;
              onPosition({ latitude, longitude, accuracy, timestamp: position.timestamp });
            } else {
              onError(positionErrorOf(error));
            }
          },
        )
        .catch((error: unknown) => {
          // The watch could not even start (permission refused, location off).
          if (!stopped) onError(positionErrorOf(error));
          return undefined;
        });

      return () => {
        if (stopped) return;
        stopped = true;
        // The id may still be on its way; the watch is cleared once it is known.
        void watchId.then((id) => (id === undefined ? undefined : geolocation.clearWatch({ id }))).catch(() => {});
      };
    },
  };
}
