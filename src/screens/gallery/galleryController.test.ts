/*
 * Checks the gallery controller against a contents promise that the test settles itself, and the
 * picture filter on its own with a table of records. The controller subscribes to that promise as
 * soon as it is created, so a test first builds it, then settles the promise, then moves the fake
 * clock towards the 600 ms slider delay. Nothing runs in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import type { CategoryRecord } from '../../contents/types.ts';
import { galleryController, galleryPictures } from './galleryController.ts';

const media = (contents: CategoryRecord['contents']): CategoryRecord => ({ key: 'media', iconUrl: 'i', coverUrl: 'c', contents });
const photo = (n: number) => ({ src: `http://portal.example/sites/default/files/lagoon/1196-${n}.jpg`, alt: `Dunmare, photo ${n}` });

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the controller
 * is created, and the test decides when the contents arrive or fail.
 */
function setUp(category: CategoryRecord | undefined) {
  let complete: (queries: ContentsQueries) => void = () => undefined;
  let fail: (failure: string) => void = () => undefined;
  const outcome = new Promise<ContentsQueries>((resolve, reject) => {
    complete = resolve;
    fail = reject;
  });
  const controller = galleryController({ contents: { whenReady: () => outcome } });
  return {
    controller,
    initialize: async () => {
      complete({ getCategory: (key: string) => (key === 'media' ? category : undefined) } as ContentsQueries);
      // Advancing by 0 ms runs the pending promise callbacks without moving the clock, so the
      // slider delay is counted from here.
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async (failure: string) => {
      fail(failure);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the gallery', () => {
  it('shows the media record\'s pictures once the contents are ready, and builds the sliders 600 ms later', async () => {
    const { controller, initialize } = setUp(media({ nid: '1196', gallery: [photo(1), photo(2), photo(3)] }));
    expect(controller.pictures).toEqual([]);
    await initialize();
    expect(controller.pictures).toEqual([photo(1), photo(2), photo(3)]);
    await vi.advanceTimersByTimeAsync(599);
    expect(controller.slidersReady).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.slidersReady).toBe(true);
  });

  it('builds nothing once the screen is gone', async () => {
    const { controller, initialize } = setUp(media({ gallery: [photo(1)] }));
    await initialize();
    // The timer is already running at this point, so destroy() has to clear it; the flag alone is
    // tested before the timer starts.
    controller.destroy();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.slidersReady).toBe(false);
  });

  it('shows nothing and builds no sliders when the contents never came', async () => {
    const { controller, fail } = setUp(media({ gallery: [photo(1)] }));
    // A rejection is swallowed by the controller and starts no timer, so even 1000 ms later
    // nothing has changed.
    await fail('downloadContents - media - x');
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.pictures).toEqual([]);
    expect(controller.slidersReady).toBe(false);
  });

  it('still builds two empty sliders when there is nothing to show', async () => {
    // Contents that arrive without a media record still start the timer, unlike contents that
    // fail.
    const { controller, initialize } = setUp(undefined);
    await initialize();
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.pictures).toEqual([]);
    expect(controller.slidersReady).toBe(true);
  });
});

describe('galleryPictures', () => {
  // A list of records counts by its first element only, and pictures with a missing or empty src
  // drop out while the rest keep their order.
  it.each([
    ['no media category', undefined, []],
    ['an empty media feed', media(undefined), []],
    ['a record without a gallery', media({ nid: '1196', title: 'Dunmare in pictures' }), []],
    ['a gallery of one picture given as an object', media({ gallery: photo(1) }), [photo(1)]],
    ['pictures without an address', media({ gallery: [photo(1), { alt: 'lost' }, { src: '' }, photo(2)] }), [photo(1), photo(2)]],
    ['the record inside a list', media([{ gallery: [photo(4)] }]), [photo(4)]],
  ])('%s', (_label, category, expected) => {
    expect(galleryPictures(category)).toEqual(expected);
  });
});
