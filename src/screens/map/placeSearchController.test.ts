/*
 * Drives the place search controller with fake services whose prediction answers are released by
 * hand, so a test decides when and in which order they arrive. A test starts a search without
 * awaiting it, waits until the prediction request is registered, resolves that request and only
 * then awaits the search. Awaiting earlier would hang, because a search for a non-empty text
 * finishes only after both lists answer. The last block needs no such control and builds its own
 * controller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ContentRecord } from '../../contents/types.ts';
import type { PlaceDetails, PlacePrediction } from '../../maps/types.ts';
import { predictionText } from '../../maps/placeText.ts';
import { placeSearchController, type ChosenPlace } from './placeSearchController.ts';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const prediction = (reference: string, ...terms: string[]): PlacePrediction => ({ reference, terms: terms.map((value) => ({ value })) });
const lighthouse: ContentRecord = { '@category': 'attractions', nid: '7', title: 'The Lighthouse', latitude: '45.5', longitude: '12.6' };

function setUp() {
  const predictions: Array<{ text: string; answer: Deferred<PlacePrediction[] | undefined> }> = [];
  // Details take the reference as their name, so a test can tell which prediction was looked up;
  // `broken` gives undefined, as when no details could be had.
  const details = vi.fn(async (reference: string): Promise<PlaceDetails | undefined> =>
    reference === 'broken' ? undefined : { address_components: [], geometry: { location: { lat: 45.5, lng: 12.6 } }, name: reference },
  );
  // Finds something only when a position is demanded, so a search that dropped the flag would get
  // no contents. `light` matches as part of `the lighthouse`.
  const searchContents = vi.fn((text: string, mustHavePosition: boolean) => (mustHavePosition && 'the lighthouse'.includes(text.toLowerCase()) ? [lighthouse] : []));
  const autocomplete = {
    search: vi.fn((_types: string | readonly string[], text: string) => {
      const answer = deferred<PlacePrediction[] | undefined>();
      predictions.push({ text, answer });
      return answer.promise;
    }),
  };
  const chosen: ChosenPlace[] = [];
  const close = vi.fn();
  const controller = placeSearchController(
    {
      contents: { whenReady: async () => ({ searchContents }) as never },
      autocompleteService: { load: async () => autocomplete },
      placeService: { load: async () => ({ getDetails: details }) },
    },
    { types: ['geocode', 'establishment'], choose: (place) => chosen.push(place), close },
  );
  return { controller, predictions, autocomplete, searchContents, chosen, close };
}

describe('the place search box', () => {
  it('fills both lists once both have answered, the contents first; an empty text empties them', async () => {
    const { controller, predictions, autocomplete, searchContents } = setUp();
    const searching = controller.search('light');
    // The request is made only after `load()` resolves, so right after `search` hands back its
    // promise the list is still empty.
    await vi.waitFor(() => expect(predictions).toHaveLength(1));
    expect(autocomplete.search).toHaveBeenCalledWith(['geocode', 'establishment'], 'light');
    expect(searchContents).toHaveBeenCalledWith('light', true);
    // The contents are known, the predictions are not: nothing shows yet.
    expect(controller.localResults).toEqual([]);
    predictions[0].answer.resolve([prediction('r1', 'Lighthouse Road', 'Dunmare', 'Italia')]);
    await searching;
    expect(controller.localResults).toEqual([lighthouse]);
    // Only the first two terms are shown, so `Italia` is missing, and the typed `light` marks
    // `Light` in the row's own capitals.
    expect(controller.remoteRow(controller.remoteResults[0]).html).toBe('<span class="highlighted">Light</span>house Road, Dunmare');
    expect(controller.localRow(lighthouse).html).toBe('The <span class="highlighted">Light</span>house');
    // An empty text clears both lists without asking either service, so no answer has to be
    // released here.
    await controller.search('');
    expect([controller.localResults, controller.remoteResults]).toEqual([[], []]);
  });

  it('shows the answers of the text in the box when earlier texts answer later', async () => {
    const { controller, predictions } = setUp();
    const searches = ['l', 'li', 'lig'].map((text) => controller.search(text));
    await vi.waitFor(() => expect(predictions).toHaveLength(3));
    // The newest text answers first. The other two belong to turns 1 and 2 while the current turn
    // is 3, so `Lido` is dropped and the undefined answer does not empty the list.
    predictions[2].answer.resolve([prediction('lig', 'Ligure')]);
    predictions[0].answer.resolve([prediction('l', 'Lido')]);
    predictions[1].answer.resolve(undefined);
    // Waiting for all three gives the outdated answers their chance to overwrite the list before
    // it is checked.
    await Promise.all(searches);
    expect(controller.text).toBe('lig');
    expect(controller.remoteResults.map((row) => row.reference)).toEqual(['lig']);
  });

  it.each([
    ['a content', async (c: ReturnType<typeof setUp>['controller']) => c.chooseContent(lighthouse), lighthouse],
    ['a prediction', async (c: ReturnType<typeof setUp>['controller']) => c.choosePrediction(prediction('Piazza Grande', 'Piazza Grande')), expect.objectContaining({ name: 'Piazza Grande' })],
    ['a prediction whose details fail', async (c: ReturnType<typeof setUp>['controller']) => c.choosePrediction(prediction('broken', 'Nowhere')), undefined],
  ])('choosing %s hands it back, then closes the box empty', async (_case, choose, expected) => {
    const { controller, predictions, chosen, close } = setUp();
    const searching = controller.search('light');
    await vi.waitFor(() => expect(predictions).toHaveLength(1));
    predictions[0].answer.resolve([prediction('r', 'Via')]);
    await searching;
    await choose(controller);
    // A failed lookup still calls `choose` once, with undefined: a list holding one undefined
    // differs from an empty list.
    expect(chosen).toEqual([expected]);
    expect(close).toHaveBeenCalledTimes(1);
    expect([controller.text, controller.localResults, controller.remoteResults]).toEqual(['', [], []]);
  });

  it('a search still running when the box closes shows nothing when it reopens', async () => {
    const { controller, predictions } = setUp();
    const searching = controller.search('light');
    await vi.waitFor(() => expect(predictions).toHaveLength(1));
    // Closing advances the turn from 1 to 2, so the answer released next belongs to an outdated
    // turn.
    controller.close();
    predictions[0].answer.resolve([prediction('late', 'Late')]);
    await searching;
    expect([controller.text, controller.localResults, controller.remoteResults]).toEqual(['', [], []]);
  });

  it.each([
    [['Via Roma'], 'Via Roma'],
    [['Via Roma', 'Dunmare', 'Italia'], 'Via Roma, Dunmare'],
  ])('reads a prediction with terms %j as "%s"', (terms, text) => {
    expect(predictionText(prediction('r', ...terms))).toBe(text);
  });
});

describe('place search rows of events that share a title', () => {
  it('carry the day of each, in the visitor\'s language', async () => {
    const tour = (nid: string, day: string): ContentRecord => ({ '@category': 'events', nid, title: 'Guided tour of the lighthouse', datainizio: day, datafine: day, latitude: '45.5', longitude: '12.6' });
    const found = [tour('1', '16/07/2026'), tour('2', '22/07/2026'), lighthouse];
    const controller = placeSearchController(
      {
        contents: { whenReady: async () => ({ searchContents: () => found }) as never },
        autocompleteService: { load: async () => ({ search: async () => [] }) },
        placeService: { load: async () => ({ getDetails: async () => undefined }) },
        language: () => 'de',
        // A fixed clock, the day before the first tour, keeps the result independent of when the
        // test runs.
        now: () => Date.parse('2026-07-15T10:00:00+02:00'),
      },
      { types: 'geocode', choose: () => undefined, close: () => undefined },
    );
    await controller.search('tour');
    // Rows look their date up by content record. The two tours share a title and get their day;
    // the lighthouse's title is unique among the results, so its row has none.
    expect(found.map((content) => controller.localRow(content).date)).toEqual(['Do., 16. Juli', 'Mi., 22. Juli', undefined]);
  });
});
