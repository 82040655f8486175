// The look-up services against the maps stand-in on a free loopback port.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMaps, type RunningMaps } from '../../servers/maps/server.ts';
import { createFetchHttpClient } from '../platform/http.fetch.ts';
import { createAutocompleteService } from './autocompleteService.ts';
import { createGeocoderService, noResults } from './geocoderService.ts';
import { createMapsPlatform } from './mapsPlatform.ts';
import { createPlaceService } from './placeService.ts';

let maps: RunningMaps;
let platform: ReturnType<typeof createMapsPlatform>;

// The server has to be up before the platform is built, because port 0 leaves the choice of port
// to the system and only `maps.url` tells which one it became.
beforeAll(async () => {
  maps = await startMaps({ host: '127.0.0.1', port: 0, seed: 1, testMode: true });
  platform = createMapsPlatform({ http: createFetchHttpClient(), baseUrl: maps.url, key: '', language: () => 'en' });
});
afterAll(() => maps.close());

/**
 * Takes the type first and the list second, so one result can be searched for several types. It
 * gives the first match or undefined, which is why the callers read it with `?.` and a missing
 * component fails the expectation instead of throwing.
 */
const componentOf = (types: string) => (components: Array<{ types: string[]; long_name: string; short_name: string }>) =>
  components.find((component) => component.types.includes(types));

describe('reverse geocoding', () => {
  it('gives the street at a point of the town with its locality, province code and country', async () => {
    const geocoder = await createGeocoderService(platform).load();
    const result = await geocoder.reverse({ lat: 45.5066028, lng: 12.6453582 });
    const find = (type: string) => componentOf(type)(result.address_components);
    expect(find('route')?.long_name).toMatch(/\w/);
    expect(find('locality')?.long_name).toBe('Dunmare');
    expect(find('administrative_area_level_2')?.short_name).toMatch(/^[A-Z]{2}$/);
    expect(find('country')?.short_name).toBe('IT');
    // One digit of precision means a difference below 0.05, so a latitude between about 45.457 and
    // 45.557 passes: the street found may lie a little away from the point asked for.
    expect(result.geometry.location.lat).toBeCloseTo(45.5066, 1);
  });

  // `reverse` does not check its numbers: the second row goes out as `NaN,12.6`, and the status
  // that comes back is passed on unchanged. The first row ends in the geocoder's own word for an
  // empty answer.
  it.each([
    ['far from the town', { lat: 10, lng: 10 }, noResults],
    ['a point that is no point', { lat: Number.NaN, lng: 12.6 }, 'INVALID_REQUEST'],
  ])('fails %s with the service\'s word for it', async (_case, location, failure) => {
    const geocoder = await createGeocoderService(platform).load();
    // The geocoder throws bare strings, not Error objects, so the rejection is compared with
    // `toBe`.
    await expect(geocoder.reverse(location)).rejects.toBe(failure);
  });
});

describe('predictions and details', () => {
  it('predicts streets for a text, and a prediction\'s details are a place with an address and a location', async () => {
    const autocomplete = await createAutocompleteService(platform).load();
    const predictions = await autocomplete.search(['geocode', 'establishment'], 'Via');
    expect(predictions?.length).toBeGreaterThan(0);
    // The assertion is sound here, since an undefined or empty list has already failed the line
    // above.
    const first = predictions![0];
    expect(first.terms[0].value).toMatch(/Via/i);
    // The reference is the link between the two services: what one prediction carries is what
    // `getDetails` takes.
    const details = await (await createPlaceService(platform).load()).getDetails(first.reference);
    expect(details?.address_components.length).toBeGreaterThan(0);
    expect(typeof details?.geometry.location.lng).toBe('number');
  });

  it('gives nothing, and never fails, for a text nothing matches, an unknown reference or a failing service', async () => {
    const autocomplete = await createAutocompleteService(platform).load();
    const places = await createPlaceService(platform).load();
    expect(await autocomplete.search('geocode', 'zzqxw nothing')).toBeUndefined();
    expect(await places.getDetails('no-such-reference')).toBeUndefined();
    // Set only after the two checks above, so their undefined comes from finding nothing and not
    // from a 500. The count of two leaves one failure for each look-up below.
    await fetch(`${maps.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults: [{ pattern: '^/place/', times: 2, kind: 'status', status: 500 }] }),
    });
    // The same text brings predictions in the test before, so undefined here stands for the
    // failure, not for a lack of matches.
    expect(await autocomplete.search('geocode', 'Via')).toBeUndefined();
    expect(await places.getDetails('any')).toBeUndefined();
  });
});
