/*
 * Runs the map of one place, and the getting-here screen built on it, on fake timers and a fake
 * map service. The service records for each map its options, markers, centrings and whether it was
 * destroyed, and the tests read those records instead of a real map. Time moves only when a test
 * advances it, which lets a leave or a destroy fall before the delay is over or while the map is
 * still being made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GuideMap } from '../../maps/mapService.ts';
import type { MapOptions, MarkerOptions } from '../../maps/types.ts';
import { gettingHereContentController, townPoint } from './gettingHereContentController.ts';
import { detailMapDelayMs, pointMapController } from './pointMapController.ts';

function fakeMaps() {
  const made: Array<{ options: MapOptions; markers: MarkerOptions[]; centred: unknown[]; destroyed: boolean }> = [];
  const maps = {
    create: vi.fn(async (_container: HTMLElement, options: MapOptions) => {
      const map = { options, markers: [] as MarkerOptions[], centred: [] as unknown[], destroyed: false };
      made.push(map);
      // Only the three methods that the controller calls are there, hence the cast; each writes to
      // the record that the test holds in made.
      return {
        addMarker: (marker: MarkerOptions) => map.markers.push(marker),
        center: (lat: unknown, lon: unknown) => map.centred.push([lat, lon]),
        destroy: () => (map.destroyed = true),
      } as unknown as GuideMap;
    }),
  };
  return { maps, made };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a map of one place', () => {
  it('is made 880 ms after the entry, centred with its marker; leaving drops it and coming back makes it again', async () => {
    const { maps, made } = fakeMaps();
    const marker = { position: { lat: 45.5, lon: 12.6 } };
    const controller = pointMapController({ maps }, { position: marker.position, zoom: 15, marker, delayMs: detailMapDelayMs });
    controller.entered({} as HTMLElement);
    // The async form also lets promise callbacks run between timers. The map needs both: the timer
    // starts the making, and the centring and marker follow once create has resolved.
    await vi.advanceTimersByTimeAsync(detailMapDelayMs - 1);
    expect(made).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0]).toMatchObject({ options: { position: marker.position, zoom: 15 }, markers: [marker], centred: [[45.5, 12.6]] });
    expect(controller.phase).toBe('drawn');
    controller.leave();
    expect(made[0].destroyed).toBe(true);
    expect(controller.phase).toBe('waiting');
    // A second entry counts only because leave reset the started flag; without a leave in between
    // it would be ignored.
    controller.entered({} as HTMLElement);
    await vi.advanceTimersByTimeAsync(detailMapDelayMs);
    expect(made).toHaveLength(2);
    controller.destroy();
    expect(made[1].destroyed).toBe(true);
  });

  it('a leave before the map exists makes none; a map still being made when the screen goes is dropped', async () => {
    const { maps, made } = fakeMaps();
    const marker = { position: { lat: 45.5, lon: 12.6 } };
    const controller = pointMapController({ maps }, { position: marker.position, zoom: 15, marker, delayMs: 0 });
    controller.entered({} as HTMLElement);
    // The leave clears the timer before it fires, so create is never reached even with a delay of
    // 0.
    controller.leave();
    await vi.runAllTimersAsync();
    expect(maps.create).not.toHaveBeenCalled();
    controller.entered({} as HTMLElement);
    // The synchronous form fires the timer, and with it create, but runs no promise callbacks. The
    // destroy below therefore falls between the request for the map and its arrival, and the map
    // is destroyed as soon as it arrives.
    vi.advanceTimersByTime(0);
    controller.destroy();
    await vi.runAllTimersAsync();
    expect(made[0].destroyed).toBe(true);
  });

  it('getting here shows the town point at zoom 15 with one marker, and the category\'s text', async () => {
    const { maps, made } = fakeMaps();
    const controller = gettingHereContentController(
      { maps, baseUrl: 'https://portal.test', external: { composeMail: vi.fn(), openInBrowser: vi.fn() } },
      { category: { key: 'gettingHere', iconUrl: '', coverUrl: 'img/cover.jpg', info: { body: '<p>By car</p>' } } },
    );
    expect(controller.bodyHtml).toContain('By car');
    controller.map.entered({} as HTMLElement);
    await vi.runAllTimersAsync();
    expect(made[0]).toMatchObject({ options: { position: townPoint, zoom: 15 }, markers: [{ position: townPoint }], centred: [[townPoint.lat, townPoint.lon]] });
  });
});
