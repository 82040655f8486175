import { describe, expect, it } from 'vitest';
import { createEventBus } from '../../common/eventBus.ts';
import { contentsEvents } from '../../common/events.ts';
import type { Transition } from '../../app/navigation/navigationService.ts';
import { State, type ContentParams } from '../../app/navigation/states.ts';
import type { CategoryRecord, ContentRecord } from '../../contents/types.ts';
import { complete } from './publishedValues.ts';
import { followShownRecord } from './shownRecord.ts';

/**
 * Coordinates are text, so the follower has to parse them before it asks for a distance.
 */
const hotel = (nid: string, title: string, fields: Record<string, unknown> = {}): ContentRecord => ({ nid, title, latitude: '45.52', longitude: '12.6', ...fields });
const hotels = (contents: ContentRecord[]): CategoryRecord => ({ key: 'hotels', id: 'nid', iconUrl: '', coverUrl: '', contents });

function setUp() {
  const events = createEventBus();
  const shown = hotel('503', 'Albergo Dune');
  const params: ContentParams = { categoryKey: 'hotels', contentKey: '503', category: hotels([shown]), content: shown };
  // What `paramsOf` answers from. It starts as the shown detail itself.
  let current: { name: string; params: Partial<ContentParams> } = { name: State.categoryContent, params };
  const listeners: Array<(transition: Transition) => void> = [];
  const follower = followShownRecord(
    {
      events,
      // One km per hundredth of a degree north of 45.
      geolocation: { calculateDistance: (point) => (point ? Math.round((Number(point.lat) - 45) * 10000) / 100 : undefined) },
      navigation: {
        onSuccess: (listener) => {
          listeners.push(listener);
          // Handing back a working unsubscribe matters for the last test, where `destroy` has to
          // silence this route.
          return () => listeners.splice(listeners.indexOf(listener), 1);
        },
        paramsOf: () => current.params as never,
      },
    },
    params,
  );
  // The params are replaced before the listeners run, because the follower takes the record from
  // `paramsOf` and reads just the state name from the transition. The loop runs over a copy, so a
  // listener may remove itself meanwhile.
  const navigated = (name: string, next: Partial<ContentParams>) => {
    current = { name, params: next };
    for (const listener of listeners.slice()) listener({ to: { name, url: '' }, toParams: {}, from: undefined, fromParams: {} } as unknown as Transition);
  };
  return { events, follower, shown, navigated };
}

describe('followShownRecord', () => {
  it('takes the renamed record of its content from an update of its category, with its distance', () => {
    const { events, follower } = setUp();
    const renamed = hotel('503', 'Renewed Albergo Dune');
    // Another hotel comes first, so the record must be found by its id and not by its place in the
    // list.
    const updated = hotels([hotel('502', 'Villa Mare'), renamed]);
    events.emit(contentsEvents.categoryUpdated, updated);
    expect(follower.current.value.content).toBe(renamed);
    expect(follower.current.value.category).toBe(updated);
    // The new record arrives without a distance; the follower sets it before taking the record.
    // Latitude 45.52 is 0.52 degrees north of 45, which this setup turns into 52.
    expect(renamed.distance).toBe(52);
  });

  // Each row ends at a different check: the category key, the search by id, the
  // `presenzastruttura` flag, the test for a list, and the comparison of shown fields. The first
  // and third carry a changed title, so they would be taken if their check were missing. In the
  // last, the distance set on the new record does not count as a change.
  it.each([
    ['another category', { ...hotels([hotel('503', 'Renewed Albergo Dune')]), key: 'eatAndDrink' }],
    ['its category without the content', hotels([hotel('502', 'Villa Mare')])],
    ['its category with the content no longer to be shown', hotels([hotel('503', 'Renewed Albergo Dune', { presenzastruttura: 1 })])],
    ['its category without a list of contents', { ...hotels([]), contents: undefined }],
    ['its category with an equal record of the content', hotels([hotel('502', 'Villa Mare'), hotel('503', 'Albergo Dune')])],
  ])('keeps the record shown after an update of %s', (_case, updated) => {
    const { events, follower, shown } = setUp();
    events.emit(contentsEvents.categoryUpdated, updated);
    expect(follower.current.value.content).toBe(shown);
  });

  it('keeps the record the detail completed when the update brings it again as published, and takes over its completions once renamed', () => {
    const { events, follower, shown } = setUp();
    // The hotel was published without a body, so `undefined` is kept as its published value. The
    // update has no body either, and the two count as equal although the page now shows one.
    complete(shown, 'body', '<p>From the detail answer</p>');
    complete(shown, 'showContacts', true);
    events.emit(contentsEvents.categoryUpdated, hotels([hotel('503', 'Albergo Dune')]));
    expect(follower.current.value.content).toBe(shown);

    const renamed = hotel('503', 'Renewed Albergo Dune');
    events.emit(contentsEvents.categoryUpdated, hotels([renamed]));
    expect(follower.current.value.content).toBe(renamed);
    // The new title makes the follower take the record, and the completions move onto it first, so
    // the page does not lose the body it was showing.
    expect(renamed).toMatchObject({ title: 'Renewed Albergo Dune', body: '<p>From the detail answer</p>', showContacts: true });
  });

  it('takes the record found when its own address is opened again, and no other', () => {
    const { follower, shown, navigated } = setUp();
    // Three navigations that must change nothing: another content's detail, a list that happens to
    // carry the same keys, and the right address with an equal record. The first two have
    // different titles, so it is the address and the state that keep them out.
    navigated(State.categoryContent, { categoryKey: 'hotels', contentKey: '502', content: hotel('502', 'Villa Mare') });
    navigated(State.categoriesContentsList, { categoryKey: 'hotels', contentKey: '503', content: hotel('503', 'Not a detail') });
    navigated(State.categoryContent, { categoryKey: 'hotels', contentKey: '503', content: hotel('503', 'Albergo Dune') });
    expect(follower.current.value.content).toBe(shown);

    const again = hotel('503', 'Renewed Albergo Dune');
    // Same address and a new title: both conditions hold, so this record replaces the shown one.
    navigated(State.categoryContent, { categoryKey: 'hotels', contentKey: '503', content: again, category: hotels([again]) });
    expect(follower.current.value.content).toBe(again);
  });

  it('follows nothing once destroyed', () => {
    const { events, follower, shown, navigated } = setUp();
    // Ends both subscriptions. The two records sent afterwards match the content and have a new
    // title, so either would be taken if its route were still open.
    follower.destroy();
    events.emit(contentsEvents.categoryUpdated, hotels([hotel('503', 'Renewed Albergo Dune')]));
    navigated(State.categoryContent, { categoryKey: 'hotels', contentKey: '503', content: hotel('503', 'Renewed Albergo Dune') });
    expect(follower.current.value.content).toBe(shown);
  });
});
