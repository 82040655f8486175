// Position watch on the page's Geolocation API, whose error codes are already ours.
import type { PositionError, PositionSource } from './types';

function codeOf(code: number): PositionError['code'] {
  return code === 1 || code === 3 ? code : 2;
}

export function createBrowserPosition(
  geolocation: () => Geolocation | undefined = () => navigator.geolocation,
): PositionSource {
  return {
    watch(onPosition, onError, options = {}) {
      const api = geolocation();
      if (!api) {
        // Outside a secure context there is no Geolocation at all: report it as unavailable.
        let stopped = false;
        queueMicrotask(() => {
          if (!stopped) onError({ code: 2, message: 'Geolocation is not available' });
        });
        return () => {
          stopped = true;
        };
      }
      const id = api.watchPosition(
        ({ coords, timestamp }) =>
          onPosition({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp }),
        (error) => onError({ code: codeOf(error.code), message: error.message }),
        {
          enableHighAccuracy: options.highAccuracy ?? false,
          ...(options.timeoutMs !== undefined && { timeout: options.timeoutMs }),
          ...(options.maximumAgeMs !== undefined && { maximumAge: options.maximumAgeMs }),
        },
      );
      return () => api.clearWatch(id);
    },
  };
}
