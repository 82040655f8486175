/*
 * Asks the directions service for trips by car, on foot and by bus, and checks the steps, line,
 * texts, times and refusals in its answers. The town map and the service are made from the same
 * seed, so the doors worked out here lie on streets the service knows. The service's clock is
 * shared state: pinClock sets it and it stays set for later tests, so tests that rely on it pin it
 * first. The journeys in the standard town use a second service with seed 1, fixed coordinates and
 * a departure time sent with each request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ALONG_METRES, frameOf, type LatLon } from '../shared/geography/frame.ts';
import { townMap } from '../shared/geography/townMap.ts';
import type { Route } from './routing/answerShape.ts';
import { decodePolyline } from './routing/polyline.ts';
import { createMaps } from './server.ts';
import { getJson, query } from './testing.ts';

interface DirectionsAnswer {
  status: string;
  routes: Route[];
}

const SEED = 2;
const map = townMap(SEED);
let app: FastifyInstance;

beforeAll(() => {
  app = createMaps({ seed: SEED, testMode: true });
});

afterAll(() => app.close());

/**
 * Turns a position along the town into the coordinates of a door. The distance in metres from the
 * street's start becomes an odd house number, one for each 20 metres: 50 metres gives 2 ×
 * floor(2.5) + 1 = 5. The position must not lie before street.from, or the number falls below
 * zero.
 */
function door(streetName: string, along: number): string {
  const street = map.streets.find((candidate) => candidate.name === streetName);
  if (!street) throw new Error(streetName);
  const metres = (along - frameOf(street.from).along) * ALONG_METRES;
  const point = map.doorOf(street, 2 * Math.floor(metres / 20) + 1) as LatLon;
  return `${point.lat},${point.lon}`;
}

/**
 * These two doors are far enough apart for several driving routes and for a bus to be worth
 * taking, which many tests below count on.
 */
const FAR_WEST = door('Via Valgrande', 0.125);
const FAR_EAST = door('Viale del Sole', 0.785);

/**
 * Checks the answer at once, so a clock that was not set fails here and not later as a puzzling
 * time.
 */
async function pinClock(iso: string): Promise<void> {
  const answer = await app.inject({ method: 'POST', url: '/__control/now', payload: { iso } });
  expect(answer.statusCode).toBe(200);
}

const directions = (values: Record<string, string>) => getJson<DirectionsAnswer>(app, `/directions/json?${query(values)}`);
const plainText = (html: string) => html.replace(/<[^>]+>/g, '');

describe('directions by car and on foot', () => {
  it('follows the streets from door to door, with steps that join up and a line that decodes to them', async () => {
    const { status, body } = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'driving', alternatives: 'true', language: 'en' });
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // With alternatives asked for there are two or three routes; the next test leaves the option
    // out and expects exactly one.
    expect(body.routes.length).toBeGreaterThan(1);
    expect(body.routes.length).toBeLessThanOrEqual(3);
    for (const route of body.routes) {
      const [leg] = route.legs;
      // The slice drops the first step, so index lags by one: at index 0 this compares the start
      // of step 1 with the end of step 0.
      leg.steps.slice(1).forEach((step, index) => expect(step.start_location).toEqual(leg.steps[index].end_location));
      // The first step is left out because it says which way to head and has no turn.
      expect(leg.steps.slice(1).every((step) => /^Turn <b>(left|right)<\/b> onto <b>Vi[a-z]* .+<\/b>$|^Continue onto <b>/.test(step.instructions))).toBe(true);
      // Exact equality means the leg's total is the sum of the step distances as answered, not a
      // length rounded on its own.
      expect(leg.distance.value).toBe(leg.steps.reduce((sum, step) => sum + step.distance.value, 0));
      const line = decodePolyline(route.overview_polyline.points);
      // Five digits allow a difference of 0.000005 degrees, about half a metre of latitude, to
      // make room for the rounding in the encoded line. The decoded points say lon where the
      // answer says lng.
      expect(line[0].lat).toBeCloseTo(leg.start_location.lat, 5);
      expect(line[line.length - 1].lon).toBeCloseTo(leg.end_location.lng, 5);
      // Every point of the line lies on a street.
      for (const point of line) expect(map.nearestStreet(point).distance).toBeLessThan(2);
    }
  });

  it('takes much longer on foot than by car for a long trip', async () => {
    const drive = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'driving' });
    const walk = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'walking' });
    expect(drive.body.routes).toHaveLength(1);
    // The factor of four leaves room for the two modes to take different streets.
    expect(walk.body.routes[0].legs[0].duration.value).toBeGreaterThan(drive.body.routes[0].legs[0].duration.value * 4);
    expect(walk.body.routes[0].legs[0].steps[0].travel_mode).toBe('WALKING');
  });

  it('drives round the pedestrian seafront that walkers cross', async () => {
    // Both doors are on the same street, on either side of the stretch closed to cars. The walker
    // therefore needs a single step, while the driver's steps must not name that street at all.
    const origin = door('Viale delle Dune', 0.395);
    const destination = door('Viale delle Dune', 0.605);
    const walk = await directions({ origin, destination, mode: 'walking', language: 'en' });
    expect(walk.body.routes[0].legs[0].steps.map((step) => plainText(step.instructions))).toEqual(['Head northeast on Viale delle Dune']);
    const drive = await directions({ origin, destination, mode: 'driving', language: 'en' });
    expect(drive.body.routes[0].legs[0].steps.map((step) => step.instructions).join()).not.toContain('Viale delle Dune');
  });

  // Each row holds the language, then the patterns for the first step, for the later steps and for
  // the duration text.
  it.each([
    ['it', /^Procedi in direzione <b>[a-z-]+<\/b> su <b>/, /^(Svolta a <b>(sinistra|destra)<\/b> e prendi|Continua su) <b>/, /^\d+ min$/],
    ['en', /^Head <b>[a-z]+<\/b> on <b>/, /^(Turn <b>(left|right)<\/b> onto|Continue onto) <b>/, /^\d+ mins?$/],
    ['de', /^Auf <b>.+<\/b> nach <b>[A-ZÄÖÜ][a-zäöü]+<\/b>$/, /^(<b>(Links|Rechts)<\/b> abbiegen auf|Weiter auf) <b>/, /^\d+ Min\.$/],
  ])('speaks %s', async (language, head, turn, minutes) => {
    const { body } = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'driving', language });
    const [first, ...rest] = body.routes[0].legs[0].steps;
    expect(first.instructions).toMatch(head);
    // Without this check, a route of a single step would pass the loop below with nothing
    // compared.
    expect(rest.length).toBeGreaterThan(0);
    for (const step of rest) expect(step.instructions).toMatch(turn);
    expect(body.routes[0].legs[0].duration.text).toMatch(minutes);
  });
});

describe('directions by bus', () => {
  it('walks, rides and walks by day, with times in order from the service\'s clock and the line and stops named', async () => {
    // 08:00 UTC is 10:00 in Rome in July, when the town is two hours ahead. The departure texts
    // are local time, hence the pattern for hours from 10 to 19 below.
    await pinClock('2026-07-10T08:00:00Z');
    const { body } = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'transit', departure_time: 'now', alternatives: 'true', language: 'it' });
    expect(body.status).toBe('OK');
    expect(body.routes.length).toBe(3);
    const departures = body.routes.map((route) => route.legs[0].departure_time?.value ?? 0);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect([...departures].sort((a, b) => a - b)).toEqual(departures);
    for (const route of body.routes) {
      const [leg] = route.legs;
      expect(leg.departure_time?.value).toBeGreaterThanOrEqual(Date.parse('2026-07-10T08:00:00Z') / 1000);
      expect(leg.departure_time?.text).toMatch(/^1\d:\d\d$/);
      const modes = leg.steps.map((step) => step.travel_mode);
      expect(modes[0]).toBe('WALKING');
      expect(modes[modes.length - 1]).toBe('WALKING');
      const rides = leg.steps.filter((step) => step.transit);
      expect(rides.length).toBeGreaterThan(0);
      // Follows the traveller through the rides: it starts when the trip does and moves to each
      // arrival, so no bus may leave before the one before it has come in.
      let clock = leg.departure_time?.value ?? 0;
      for (const { transit } of rides) {
        expect(transit?.line.short_name).toMatch(/^[1-4]$/);
        expect(transit?.line.agencies[0].name).toBe('Muoversi Dunmare');
        expect(transit?.departure_stop.name).toContain(' / ');
        expect(transit?.arrival_stop.name).not.toBe(transit?.departure_stop.name);
        expect(transit?.departure_time.value).toBeGreaterThanOrEqual(clock);
        // The Infinity fallback makes a missing time fail, as nothing is greater than it.
        expect(transit?.arrival_time.value).toBeGreaterThan(transit?.departure_time.value ?? Infinity);
        clock = transit?.arrival_time.value ?? Infinity;
      }
      expect(leg.arrival_time?.value).toBeGreaterThanOrEqual(clock);
      // The duration runs from leaving to arriving, so waiting at stops is part of it.
      expect(leg.duration.value).toBe((leg.arrival_time?.value ?? 0) - (leg.departure_time?.value ?? 0));
    }
  });

  it('starts from the requested departure time over the service\'s clock', async () => {
    await pinClock('2026-07-10T08:00:00Z');
    // 15:00 UTC is 17:00 in Rome, which English shows as 5 pm. Had the pinned clock been used, the
    // trip could have begun seven hours earlier.
    const later = Date.parse('2026-07-10T15:00:00Z') / 1000;
    const { body } = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'transit', departure_time: String(later), language: 'en' });
    expect(body.routes[0].legs[0].departure_time?.value).toBeGreaterThanOrEqual(later);
    expect(body.routes[0].legs[0].departure_time?.text).toMatch(/^5:\d\d pm$/);
  });

  it('finds no bus at three in the morning', async () => {
    // 01:00 UTC is 03:00 in Rome. No departure time is sent, so the service goes by its pinned
    // clock. Finding nothing is a normal answer with status 200.
    await pinClock('2026-07-10T01:00:00Z');
    const { status, body } = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'transit' });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
  });
});

describe('when no bus runs', () => {
  // The last column is the Rome date of the next bus. 21:40 UTC is 23:40 on the 10th, so the next
  // one runs on the 11th; 01:00 UTC is 03:00 on the 10th, so it still runs that day.
  it.each([
    ['after the last bus', '2026-07-10T21:40:00Z', '2026-07-11'],
    ['in the small hours', '2026-07-10T01:00:00Z', '2026-07-10'],
  ])('answers ZERO_RESULTS %s, with the next departure, which then finds the bus', async (_case, iso, day) => {
    await pinClock(iso);
    const { body } = await getJson<DirectionsAnswer & { next_departure?: { text: string; value: number; time_zone: string } }>(app, `/directions/json?${query({ origin: FAR_WEST, destination: FAR_EAST, mode: 'transit', language: 'de' })}`);
    expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
    const next = body.next_departure;
    expect(next?.time_zone).toBe('Europe/Rome');
    // The Swedish locale writes dates as 2026-07-11, the form used in the table. The value is in
    // seconds, while Date takes milliseconds.
    expect(new Date((next?.value ?? 0) * 1000).toLocaleDateString('sv', { timeZone: 'Europe/Rome' })).toBe(day);
    expect(next?.text).toMatch(/^0[5-7]:\d\d$/);
    // Sends the offered time straight back: the trip must leave at that very second and include a
    // ride, or the offer would lead nowhere.
    const then = await directions({ origin: FAR_WEST, destination: FAR_EAST, mode: 'transit', departure_time: String(next?.value), language: 'de' });
    expect(then.body.status).toBe('OK');
    expect(then.body.routes[0].legs[0].departure_time?.value).toBe(next?.value);
    expect(then.body.routes[0].legs[0].steps.some((step) => step.transit)).toBe(true);
  });

  it('says nothing of a next bus when the trip cannot be made at all', async () => {
    // The same hour as the small hours case above, so the missing next_departure is due to the
    // destination alone. The exact comparison would fail if the field were there.
    await pinClock('2026-07-10T01:00:00Z');
    const { body } = await directions({ origin: FAR_WEST, destination: '45.40,12.70', mode: 'transit' });
    expect(body).toEqual({ status: 'ZERO_RESULTS', geocoded_waypoints: [], routes: [] });
  });
});

describe('bus journeys in the standard town', () => {
  // Seed 1: Piazza Marina, the Punta Salina lighthouse and the Luna Park Miramare funfair.
  const seedOne = createMaps({ seed: 1 });
  // This service is made without test mode, so its clock is not pinned; the requests carry EVENING
  // as their departure time.
  afterAll(() => seedOne.close());
  const PIAZZA_MARINA = '45.5097,12.65005';
  const LIGHTHOUSE = '45.543048,12.71292';
  const FUNFAIR = '45.498498,12.633622';
  const EVENING = String(Date.parse('2026-07-10T21:45:00+02:00') / 1000);
  const ask = (destination: string, mode = 'transit') => getJson<DirectionsAnswer>(seedOne, `/directions/json?${query({ origin: PIAZZA_MARINA, destination, mode, departure_time: EVENING, alternatives: 'true', language: 'en' })}`);
  // A flat approximation that is good enough within a town: a degree of latitude is 111,320
  // metres, and a degree of longitude shrinks by the cosine of the latitude. At 45.5 degrees, 0.01
  // degrees of longitude come to about 780 metres.
  const metres = (a: { lat: number; lng: number }, b: string) => {
    const [lat, lng] = b.split(',').map(Number);
    return Math.hypot((a.lat - lat) * 111_320, (a.lng - lng) * 111_320 * Math.cos((lat * Math.PI) / 180));
  };

  it('boards the bus at the stop by the start, and never offers the same bus twice', async () => {
    const { body } = await ask(LIGHTHOUSE);
    expect(body.status).toBe('OK');
    const [first] = body.routes;
    // The trip must open with a walk and then a ride; the walk stays under 200 metres, so a stop
    // further off fails.
    const [walk, ride] = first.legs[0].steps;
    expect(walk.travel_mode).toBe('WALKING');
    expect(walk.distance.value).toBeLessThan(200);
    expect(ride.transit?.line.short_name).toBe('1');
    // One leaves just in time for it.
    expect((ride.transit?.departure_time.value ?? 0) - (first.legs[0].departure_time?.value ?? 0)).toBeLessThanOrEqual(walk.duration.value + 60);
    // Each route becomes a text of its lines and departure times, so two routes with the same
    // buses give the same text and the set comes out smaller. A route without a ride gives an
    // empty text, so at most one of those may appear.
    const buses = body.routes.map((route) => route.legs[0].steps.filter((step) => step.transit).map((step) => `${step.transit?.line.short_name} ${step.transit?.departure_time.value}`).join());
    expect(new Set(buses).size).toBe(body.routes.length);
    const arrivals = body.routes.map((route) => route.legs[0].arrival_time?.text);
    expect(new Set(arrivals).size).toBe(body.routes.length);
  });

  it('offers the funfair no ride away and back: each answer is the walk or beats walking from when it leaves', async () => {
    // The plain walk is the yardstick that every route with a ride must beat, waiting included.
    const walking = (await ask(FUNFAIR, 'walking')).body.routes[0].legs[0].duration.value;
    const { body } = await ask(FUNFAIR);
    expect(body.status).toBe('OK');
    for (const route of body.routes) {
      const [leg] = route.legs;
      const rides = leg.steps.filter((step) => step.transit);
      if (rides.length === 0) {
        expect(leg.steps.map((step) => step.instructions)).toEqual(['Walk to destination']);
        continue;
      }
      expect(leg.duration.value).toBeLessThan(walking);
      const last = rides[rides.length - 1].transit;
      // The last bus must set the rider down nearer the funfair than where it was boarded, which
      // rules out riding past it and walking back.
      expect(metres(last?.arrival_stop.location ?? { lat: 0, lng: 0 }, FUNFAIR)).toBeLessThan(metres(last?.departure_stop.location ?? { lat: 0, lng: 0 }, FUNFAIR));
    }
  });
});

describe('short trips', () => {
  it.each(['driving', 'walking', 'transit'])('answers %s from a door to itself with one short step', async (mode) => {
    // By day, because a transit request at night finds nothing even for a short way.
    await pinClock('2026-07-10T08:00:00Z');
    const { status, body } = await directions({ origin: FAR_WEST, destination: FAR_WEST, mode });
    expect(status).toBe(200);
    expect(body.routes).toHaveLength(1);
    expect(body.routes[0].legs[0].steps).toHaveLength(1);
    // Under five metres and not exactly zero, so a tiny leftover from placing the door on the
    // street is allowed.
    expect(body.routes[0].legs[0].distance.value).toBeLessThan(5);
  });

  it('walks by day where the bus would be slower, and offers nothing at night', async () => {
    const origin = door('Via Maestrale', 0.305);
    const destination = door('Via Maestrale', 0.365);
    await pinClock('2026-07-10T08:00:00Z');
    const { body } = await directions({ origin, destination, mode: 'transit', alternatives: 'true', language: 'en' });
    // Alternatives are asked for, yet one route comes back: slower buses are left out and not
    // listed after the walk.
    expect(body.routes).toHaveLength(1);
    expect(body.routes[0].legs[0].steps.map((step) => [step.travel_mode, step.instructions])).toEqual([['WALKING', 'Walk to destination']]);
    expect(body.routes[0].legs[0].arrival_time?.value).toBeGreaterThan(body.routes[0].legs[0].departure_time?.value ?? Infinity);
    await pinClock('2026-07-10T01:00:00Z');
    // At night transit doesn't fall back to the walk it offered by day, though the way is just as
    // short.
    expect((await directions({ origin, destination, mode: 'transit' })).body.status).toBe('ZERO_RESULTS');
  });
});

describe('what cannot be answered', () => {
  // The request is well formed, so the answer is 200 with no routes, unlike the malformed ones
  // below, which get 400.
  it.each(['driving', 'walking', 'transit'])('finds nothing %s to a point out at sea', async (mode) => {
    await pinClock('2026-07-10T08:00:00Z');
    const { status, body } = await directions({ origin: FAR_WEST, destination: '45.40,12.70', mode });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'ZERO_RESULTS', routes: [] });
  });

  // Each row breaks one rule: both ends are required, they must be coordinates and not names, a
  // latitude can't pass 90, and the mode and departure time must be ones the service knows.
  it.each([
    ['no destination', { origin: FAR_WEST }],
    ['a place name', { origin: 'Piazza Marina', destination: FAR_EAST }],
    ['a latitude past the pole', { origin: '95.1,12.6', destination: FAR_EAST }],
    ['an unknown mode', { origin: FAR_WEST, destination: FAR_EAST, mode: 'flying' }],
    ['a departure that is no time', { origin: FAR_WEST, destination: FAR_EAST, mode: 'transit', departure_time: 'soon' }],
  ])('answers %s with INVALID_REQUEST', async (_case, values) => {
    // The rows have different keys, so the cast gives them the one type the helper takes.
    const { status, body } = await directions(values as Record<string, string>);
    expect(status).toBe(400);
    expect(body).toEqual({ status: 'INVALID_REQUEST', routes: [] });
  });
});
