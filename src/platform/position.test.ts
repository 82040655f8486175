/*
 * These tests drive three position sources without a real sensor: the device source over a
 * hand-operated plugin, the browser source with no Geolocation API, and the memory source through
 * errors emitted on demand. The device tests capture the callback handed to watchPosition and call
 * it themselves, so they decide when a fix or an error arrives. Watch ids and failed starts travel
 * through promises, so a test awaits flush before it asserts on their effects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import { createDevicePosition, positionErrorOf, type GeolocationApi } from './position.device';
import { createBrowserPosition } from './position.browser';
import { createMemoryPosition } from './position.memory';

/**
 * A zero timeout fires after the promise reactions already queued and those they queue in turn, so
 * one await is enough for a whole chain of thens to settle.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function pluginError(code: string, message: string) {
  return Object.assign(new Error(message), { code });
}

function position(latitude: number, longitude: number): Position {
  const coords = { latitude, longitude, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null };
  return { timestamp: 1_700_000_000_000, coords };
}

/** A geolocation plugin whose watch ids arrive only when the test releases them. */
function fakeGeolocation() {
  const callbacks: WatchPositionCallback[] = [];
  // Does nothing until watchPosition runs; the promise executor then swaps in the real resolver
  // synchronously.
  let release: (id: string) => void = () => {};
  const plugin = {
    watchPosition: vi.fn((_options, callback: WatchPositionCallback) => {
      callbacks.push(callback);
      return new Promise<string>((resolve) => {
        release = resolve;
      });
    }),
    clearWatch: vi.fn(async () => {}),
  } satisfies GeolocationApi;
  // releaseId looks up release when it is called. Returning release itself would hand out the
  // initial no-op.
  return { plugin, callbacks, releaseId: (id: string) => release(id) };
}

describe('device position', () => {
  // The rows cover string plugin codes, a numeric code, errors recognisable only by their message,
  // and a bare string that matches nothing and ends as 2.
  it.each([
    [pluginError('OS-PLUG-GLOC-0003', 'Location permission request was denied.'), 1],
    [pluginError('OS-PLUG-GLOC-0008', "Application's use of location services was restricted."), 1],
    [pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.'), 2],
    [pluginError('OS-PLUG-GLOC-0009', 'Request to enable location was denied.'), 2],
    [pluginError('OS-PLUG-GLOC-0002', 'There was an error trying to obtain the location.'), 2],
    [pluginError('OS-PLUG-GLOC-0010', 'Could not obtain location in time.'), 3],
    [{ code: 3, message: 'Timeout expired' }, 3],
    [new Error('User denied location permission'), 1],
    [new Error('location request timed out'), 3],
    ['something odd', 2],
  ])('maps %o onto code %i', (error, code) => {
    const mapped = positionErrorOf(error);
    expect(mapped.code).toBe(code);
    expect(mapped.message).not.toBe('');
  });

  it('passes fixes and mapped errors on, with the watch options translated', async () => {
    const { plugin, callbacks } = fakeGeolocation();
    const fixes = vi.fn();
    const errors = vi.fn();
    createDevicePosition(plugin).watch(fixes, errors, { timeoutMs: 90_000, highAccuracy: true });

    // maximumAgeMs was not given. toEqual ignores keys whose value is undefined, so the options
    // may carry an undefined maximumAge and still match.
    expect(plugin.watchPosition.mock.calls[0][0]).toEqual({ enableHighAccuracy: true, timeout: 90_000 });
    callbacks[0](position(45.4, 12.3));
    callbacks[0](null, pluginError('OS-PLUG-GLOC-0003', 'denied'));
    expect(fixes).toHaveBeenCalledWith({ latitude: 45.4, longitude: 12.3, accuracy: 12, timestamp: 1_700_000_000_000 });
    expect(errors).toHaveBeenCalledWith({ code: 1, message: 'denied' });
  });

  it('clears a watch stopped before its id arrived, and stays silent after the stop', async () => {
    const { plugin, callbacks, releaseId } = fakeGeolocation();
    const fixes = vi.fn();
    const stop = createDevicePosition(plugin).watch(fixes, vi.fn());
    stop();
    // The second stop must add nothing: clearWatch is expected exactly once below.
    stop();
    callbacks[0](position(1, 1));
    // The id arrives only now, after both stops, so the clearing has to wait for the promise
    // instead of happening inside stop.
    releaseId('watch-7');
    await flush();
    expect(plugin.clearWatch.mock.calls).toEqual([[{ id: 'watch-7' }]]);
    expect(fixes).not.toHaveBeenCalled();
  });

  it('reports a watch that cannot start as an error of the watch', async () => {
    const plugin: GeolocationApi = {
      watchPosition: () => Promise.reject(pluginError('OS-PLUG-GLOC-0007', 'Location services are not enabled.')),
      clearWatch: vi.fn(async () => {}),
    };
    const errors = vi.fn();
    const stop = createDevicePosition(plugin).watch(vi.fn(), errors);
    await flush();
    expect(errors).toHaveBeenCalledWith({ code: 2, message: 'Location services are not enabled.' });
    // The start was rejected, so there is no id and nothing to clear.
    stop();
    await flush();
    expect(plugin.clearWatch).not.toHaveBeenCalled();
  });
});

describe('browser position', () => {
  it('reports a missing Geolocation API as unavailable, unless stopped first', async () => {
    const source = createBrowserPosition(() => undefined);
    const errors = vi.fn();
    source.watch(vi.fn(), errors);
    const silenced = vi.fn();
    // The returned stop function is called at once. The source must therefore report the missing
    // API later, not inside watch, or silenced would already have been called.
    source.watch(vi.fn(), silenced)();
    await flush();
    expect(errors).toHaveBeenCalledWith({ code: 2, message: 'Geolocation is not available' });
    expect(silenced).not.toHaveBeenCalled();
  });
});

describe('memory position', () => {
  it('delivers to the running watches only, so a watch restarted on an error does not hear it again', () => {
    const source = createMemoryPosition();
    const errors: number[] = [];
    const start = (): void => {
      // The callback reads stop, which is assigned only when watch returns; an error delivered
      // during watch itself would throw a ReferenceError.
      const stop = source.watch(vi.fn(), (error) => {
        errors.push(error.code);
        stop();
        if (error.code !== 2) start();
      });
    };
    start();
    // Error 3 ends watch one and starts two, error 1 ends two and starts three, and error 2 ends
    // three without a restart. The last 3 finds no listener, which leaves three starts and none
    // active.
    source.emitError(3);
    source.emitError(1);
    source.emitError(2);
    source.emitError(3);
    expect(errors).toEqual([3, 1, 2]);
    expect(source.activeWatches()).toBe(0);
    expect(source.startedWatches()).toBe(3);
  });
});
