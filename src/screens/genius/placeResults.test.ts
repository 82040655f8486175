/*
 * Runs the home search's place look-up against stubbed map services, with the test deciding when
 * each search answers. `setUp` builds the stubs and the object under test. A test then starts
 * `lookUp` without awaiting it, releases the result through `answer`, and awaits the look-up
 * before reading `places` or `settled`. That order matters, because awaiting the look-up first
 * would wait for ever on a search nobody has answered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PlaceDetails, PlacePrediction } from '../../maps/types.ts';
import { placeResults, type PlaceLookups } from './placeResults.ts';

/**
 * The reference carries the name, so a later check can tell which place was asked for. Of the
 * three terms the row text shows two: "Via del Faro, Dunmare", without "DM".
 */
const prediction = (name: string): PlacePrediction => ({ reference: `route:${name}`, terms: [{ value: name }, { value: 'Dunmare' }, { value: 'DM' }] });

/** Look-ups whose answers the test releases, text by text. */
function heldLookups() {
  // Keyed by the search text, so two held searches in one test need different texts; a repeated
  // text would overwrite the first resolver.
  const pending = new Map<string, (found: PlacePrediction[] | undefined) => void>();
  const search = vi.fn((_types: string | readonly string[], text: string) => new Promise<PlacePrediction[] | undefined>((resolve) => pending.set(text, resolve)));
  const getDetails = vi.fn(async (reference: string): Promise<PlaceDetails | undefined> => ({ address_components: [{ long_name: reference, short_name: reference, types: ['route'] }] }) as PlaceDetails);
  const lookups: PlaceLookups = {
    autocompleteService: { load: async () => ({ search }) },
    placeService: { load: async () => ({ getDetails }) },
  };
  // `search` runs only after `load()` has resolved, so the resolver isn't there yet when `lookUp`
  // returns. Without the wait, the lookup in `pending` would give undefined and the call would
  // throw.
  const answer = async (text: string, found: PlacePrediction[] | undefined) => {
    await vi.waitFor(() => expect(pending.has(text)).toBe(true));
    pending.get(text)!(found);
  };
  return { lookups, search, getDetails, answer };
}

function setUp(states = ['main.directions']) {
  const held = heldLookups();
  const go = vi.fn(async () => true);
  const navigation = { state: (name: string) => (states.includes(name) ? { name, url: `/${name}` } : undefined), go };
  return { ...held, go, places: placeResults({ lookups: held.lookups, navigation: navigation as never }) };
}

describe('the streets and places of the home search', () => {
  it('shows the answer of the latest text only, whatever order the answers come in', async () => {
    const { places, answer } = setUp();
    // This look-up takes turn 1 and the next takes turn 2. When the first answer arrives last, 1
    // no longer equals 2 and its two rows are dropped.
    const first = places.lookUp('via del');
    const second = places.lookUp('via del faro');
    await answer('via del faro', [prediction('Via del Faro')]);
    await second;
    await answer('via del', [prediction('Via del Porto'), prediction('Via del Faro')]);
    await first;
    expect(places.places.map((place) => place.text)).toEqual(['Via del Faro, Dunmare']);
    expect(places.settled).toBe(true);
  });

  // "vi" has 2 characters, below the limit of 3. The padded text has 6 but is trimmed to the same
  // 2. The third text is long enough and is stopped by the missing state alone.
  it.each([
    ['a text too short to look up', 'vi', ['main.directions']],
    ['blanks around a short text', '  vi  ', ['main.directions']],
    ['a guide without the route screen to open', 'via del faro', []],
  ])('looks nothing up for %s', async (_case, text, states) => {
    const { places, search } = setUp(states);
    await places.lookUp(text);
    expect(search).not.toHaveBeenCalled();
    expect(places.places).toEqual([]);
    expect(places.settled).toBe(true);
  });

  it('a look-up that finds nothing or fails leaves the group empty', async () => {
    const { places, answer } = setUp();
    const done = places.lookUp('zzzz');
    await answer('zzzz', undefined);
    await done;
    expect(places.places).toEqual([]);
    expect(places.settled).toBe(true);
  });

  it('a cleared search drops an answer still on its way', async () => {
    const { places, answer } = setUp();
    const done = places.lookUp('via del faro');
    // Clearing moves the turn on while the search is pending, so the answer released next belongs
    // to an old turn.
    places.clear();
    await answer('via del faro', [prediction('Via del Faro')]);
    await done;
    expect(places.places).toEqual([]);
  });

  it('opens the route to the chosen place, once however often it is tapped', async () => {
    const { places, answer, go, getDetails } = setUp();
    const done = places.lookUp('via del faro');
    await answer('via del faro', [prediction('Via del Faro')]);
    await done;
    const [place] = places.places;
    // The first call sets `opening` to "sending" before its first await, so the second, started in
    // the same tick, returns false at once.
    const taps = await Promise.all([places.open(place), places.open(place)]);
    expect(taps).toEqual([true, false]);
    expect(getDetails).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('main.directions', { to: expect.objectContaining({ address_components: [expect.objectContaining({ long_name: 'route:Via del Faro' })] }), localizeUser: true });
    expect(places.opening).toBe('idle');
  });

  it('says so when the chosen place cannot be had, and stays on the home screen', async () => {
    const { places, go, getDetails } = setUp();
    getDetails.mockResolvedValueOnce(undefined);
    // `open` works from the row it is given, so no look-up has to come first.
    expect(await places.open({ prediction: prediction('Via del Faro'), text: 'Via del Faro' })).toBe(false);
    expect(places.opening).toBe('failed');
    expect(go).not.toHaveBeenCalled();
  });
});
