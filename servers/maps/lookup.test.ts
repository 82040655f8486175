/*
 * Sends requests to the geocoding, autocomplete and details routes of one app, which is created
 * before the tests and closed after them. The expected doors, squares and distances come from a
 * town map built here with the app's seed, so both sides describe the same town. Answers of one
 * route also feed another: references from predictions and place ids from geocoding are looked up
 * again through the details route. A well-formed request that finds nothing must answer 200 with a
 * status in the body, while a malformed one must answer 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { framePoint } from '../shared/geography/frame.ts';
import { townMap } from '../shared/geography/townMap.ts';
import type { AddressComponent } from './lookup/components.ts';
import type { Prediction } from './lookup/predictions.ts';
import { createMaps } from './server.ts';
import { getJson, query } from './testing.ts';

interface GeocodeAnswer {
  status: string;
  results: Array<{ formatted_address: string; place_id: string; types: string[]; address_components: AddressComponent[]; geometry: { location: { lat: number; lng: number } } }>;
}
interface PredictionsAnswer {
  status: string;
  predictions: Prediction[];
}
interface DetailsAnswer {
  status: string;
  result?: GeocodeAnswer['results'][number] & { name: string };
}

const SEED = 4;
/**
 * Built from the app's own seed, so a door or square taken from this map is one the app can find
 * too.
 */
const map = townMap(SEED);
let app: FastifyInstance;

beforeAll(() => {
  app = createMaps({ seed: SEED });
});

afterAll(() => app.close());

/**
 * Returns undefined when no component has the type, which the tests use to show that a house
 * number is absent.
 */
function component(components: AddressComponent[], type: string): AddressComponent | undefined {
  return components.find((candidate) => candidate.types.includes(type));
}

/**
 * Italian unless a test asks for another language, so tests that pass none must expect Italian
 * names.
 */
const geocode = (latlng: string, language = 'it') => getJson<GeocodeAnswer>(app, `/geocode/json?${query({ latlng, language })}`);

describe('reverse geocoding', () => {
  it('names the street, the house number, the town, the province and the country of a door', async () => {
    const street = map.streets.find((candidate) => candidate.name === 'Viale del Sole')!;
    // Halfway between two crossings, where no other street is near.
    const { location: door, number } = map.siteNear(street.labels[5]);
    // Asked in German to show that the province and country are translated while the street and
    // town keep their names.
    const answer = await geocode(`${door.lat},${door.lon}`, 'de');
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('OK');
    const [first] = answer.body.results;
    // The address leads the results only outside a square; reverseGeocode would put the square
    // before it.
    expect(first.types).toEqual(['street_address']);
    const components = first.address_components;
    expect(component(components, 'route')?.long_name).toBe('Viale del Sole');
    expect(component(components, 'street_number')?.long_name).toBe(String(number));
    expect(component(components, 'locality')?.long_name).toBe('Dunmare');
    expect(component(components, 'administrative_area_level_2')).toMatchObject({ long_name: 'Provinz Valgrande', short_name: 'VG' });
    expect(component(components, 'country')).toMatchObject({ long_name: 'Italien', short_name: 'IT' });
    expect(first.formatted_address).toBe(`Viale del Sole, ${number}, Dunmare VG, Italien`);
    // Five digits allow a difference below 0.000005 degrees, which leaves room for the service's
    // rounding to six decimals.
    expect(first.geometry.location.lat).toBeCloseTo(door.lat, 5);
    expect(first.geometry.location.lng).toBeCloseTo(door.lon, 5);
  });

  it('gives the street without a number a little way off it, and the square inside one', async () => {
    const street = map.streets.find((candidate) => candidate.name === 'Via Laguna')!;
    // 120 m towards the lagoon from the middle of the lagoon road: still near, too far for a door.
    const middle = { lat: (street.from.lat + street.to.lat) / 2, lon: (street.from.lon + street.to.lon) / 2 };
    // At this latitude the two offsets are about 86 m north and 86 m west, together roughly 121 m,
    // well inside the 300 m reach of the town.
    const off = { lat: middle.lat + 0.00077, lon: middle.lon - 0.0011 };
    const beside = await geocode(`${off.lat},${off.lon}`);
    expect(beside.body.results[0].types).toEqual(['route']);
    expect(component(beside.body.results[0].address_components, 'route')?.long_name).toBe('Via Laguna');
    // Without a number and a door reverseGeocode skips the address result, so the street comes
    // first and carries no number.
    expect(component(beside.body.results[0].address_components, 'street_number')).toBeUndefined();

    const square = map.squares.find((candidate) => candidate.name === 'Piazza Marina')!;
    // The square is pushed before the address and the street, so it must be the first result even
    // when a street runs close by.
    const inSquare = await geocode(`${square.centre.lat},${square.centre.lon}`);
    expect(component(inSquare.body.results[0].address_components, 'route')?.long_name).toBe('Piazza Marina');
  });

  it('finds a street at the browser tests\' phone position', async () => {
    // The position is fixed rather than read from the map, so only the presence of a street is
    // checked, not its name.
    const answer = await geocode('45.5095,12.6402', 'en');
    expect(answer.body.status).toBe('OK');
    expect(component(answer.body.results[0].address_components, 'route')).toBeDefined();
  });

  // Each point must lie more than TOWN_REACH_METRES from the nearest street; reverseGeocode then
  // returns an empty list, without even the town itself.
  it.each([
    ['out at sea', framePoint(0.5, -0.3)],
    ['in the middle of the lagoon', framePoint(0.5, 1.35)],
    ['far inland', { lat: 45.9, lon: 12.1 }],
    ['on another continent', { lat: -33.9, lon: 18.4 }],
  ])('has no results %s', async (_where, point) => {
    const answer = await geocode(`${point.lat},${point.lon}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

/**
 * The values are spread last so that a test can replace the country filter, as the French case
 * below does.
 */
const autocomplete = (values: Record<string, string>) => getJson<PredictionsAnswer>(app, `/place/autocomplete/json?${query({ components: 'country:it', ...values })}`);

describe('place predictions', () => {
  it('predicts a street from the start of its words, with terms and a reference', async () => {
    // The last word is unfinished on purpose: "so" matches as the start of "sole".
    const answer = await autocomplete({ input: 'viale del so', types: 'geocode', language: 'en' });
    expect(answer.body.status).toBe('OK');
    const [first] = answer.body.predictions;
    expect(first.description).toBe('Viale del Sole, Dunmare, VG, Italy');
    expect(first.terms.map((term) => term.value)).toEqual(['Viale del Sole', 'Dunmare', 'VG', 'Italy']);
    // Cutting the description at each offset must give the term back. Here the offsets are 0, 16,
    // 25 and 29, since every term is followed by a comma and a space.
    for (const term of first.terms) expect(first.description.slice(term.offset, term.offset + term.value.length)).toBe(term.value);
    expect(first.types).toContain('geocode');
    expect(first.reference).toBe(first.place_id);
  });

  it('finds landmarks as establishments, by their name in any language, named in the asked one', async () => {
    // The German word is found through the landmark's aliases, but the answer shows the Italian
    // name because that language was asked for.
    const answer = await autocomplete({ input: 'leuchtturm', types: 'establishment', language: 'it' });
    expect(answer.body.predictions.map((prediction) => prediction.terms[0].value)).toEqual(['Faro di Punta Salina']);
    expect(answer.body.predictions[0].types).toContain('establishment');
  });

  it.each([
    ['geocode', 'Via Punta Salina'],
    ['establishment', 'Faro di Punta Salina'],
    ['geocode|establishment', 'Faro di Punta Salina|Via Punta Salina'],
  ])('keeps to the types asked for (%s)', async (types, names) => {
    const answer = await autocomplete({ input: 'punta salina', types, language: 'it' });
    // Sorted before joining, so this checks which places are found and not how they are ranked.
    expect(answer.body.predictions.map((prediction) => prediction.terms[0].value).sort().join('|')).toBe(names);
  });

  it('ranks names that start with the text first, ignores accents and case, and answers at most five', async () => {
    // The accent and capitals are stripped to "via", which more than five streets match, so the
    // limit has to cut the list.
    const answer = await autocomplete({ input: 'VÍA', types: 'geocode' });
    expect(answer.body.predictions).toHaveLength(5);
    // This accepts "Viale" as well as "Via", because a typed word needs to match only the start of
    // a name's word.
    expect(answer.body.predictions.every((prediction) => prediction.terms[0].value.startsWith('Via'))).toBe(true);
  });

  it.each([
    ['a text nothing matches', { input: 'zzzz' }],
    ['another country', { input: 'via', components: 'country:fr' }],
  ])('has no predictions for %s', async (_case, values) => {
    // The second case uses a text that does match in Italy, so the empty answer can come only from
    // the country filter.
    const answer = await autocomplete(values);
    expect(answer.body).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });
});

describe('place details', () => {
  it('gives every prediction\'s place by its reference, like a geocoding result', async () => {
    const predictions = (await autocomplete({ input: 'porto', types: 'geocode|establishment', language: 'en' })).body.predictions;
    // Makes sure the loop below has several places to check and can't pass on an empty list.
    expect(predictions.length).toBeGreaterThan(1);
    for (const prediction of predictions) {
      const details = await getJson<DetailsAnswer>(app, `/place/details/json?${query({ reference: prediction.reference, language: 'en' })}`);
      expect(details.body.status).toBe('OK');
      const result = details.body.result!;
      expect(result.name).toBe(prediction.terms[0].value);
      // The details must carry the same id as the prediction, so a client can go back and forth
      // between the two.
      expect(result.place_id).toBe(prediction.place_id);
      expect(component(result.address_components, 'locality')?.long_name).toBe('Dunmare');
      expect(component(result.address_components, 'administrative_area_level_2')?.short_name).toBe('VG');
      // Every place is in town, and a street's point lies on it.
      expect(map.nearestStreet({ lat: result.geometry.location.lat, lon: result.geometry.location.lng }).distance).toBeLessThan(300);
    }
  });

  it('gives a geocoded address back by its place id', async () => {
    const street = map.streets.find((candidate) => candidate.name === 'Via del Lido')!;
    const door = map.siteNear(street.labels[3]).location;
    const [address] = (await geocode(`${door.lat},${door.lon}`)).body.results;
    // The id contains colons and is therefore encoded. No language is sent; answeredLanguage reads
    // a missing code as Italian, the language the geocode helper asks in, so the two addresses can
    // be compared.
    const details = await getJson<DetailsAnswer>(app, `/place/details/json?reference=${encodeURIComponent(address.place_id)}`);
    // A partial match, because details add the name that geocoding results leave out.
    expect(details.body.result).toMatchObject({ formatted_address: address.formatted_address, geometry: address.geometry });
  });

  // These references all fit REFERENCE_PATTERN but name no place, so the answer is 200 with
  // NOT_FOUND and not a 400.
  it.each(['route:no-such-street', 'landmark:nowhere', 'address:via-del-lido:99999'])('does not find %s', async (reference) => {
    const details = await getJson(app, `/place/details/json?${query({ reference })}`);
    expect(details).toMatchObject({ status: 200, body: { status: 'NOT_FOUND' } });
  });
});

describe('bad requests', () => {
  // Whole paths are written out here because the helpers above would fill in a language or a
  // country. The second column only explains the case in the test's title.
  it.each([
    ['/geocode/json', 'no position'],
    ['/geocode/json?latlng=abc', 'a position that is no numbers'],
    ['/geocode/json?latlng=95,12', 'a latitude past the pole'],
    ['/geocode/json?latlng=45,190', 'a longitude past the date line'],
    [`/geocode/json?latlng=45.5,12.6&language=${'x'.repeat(20)}`, 'a language that is no code'],
    ['/place/autocomplete/json?types=geocode', 'no text'],
    ['/place/autocomplete/json?input=', 'an empty text'],
    [`/place/autocomplete/json?input=${'a'.repeat(201)}`, 'a text too long'],
    ['/place/autocomplete/json?input=via&types=restaurant', 'an unknown type'],
    ['/place/autocomplete/json?input=via&components=it', 'components that are no country filter'],
    ['/place/details/json', 'no reference'],
    ['/place/details/json?reference=../../etc/passwd', 'a reference of no known shape'],
  ])('answers INVALID_REQUEST with 400 for %s (%s)', async (url) => {
    const answer = await getJson<{ status: string }>(app, url);
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe('INVALID_REQUEST');
  });
});
