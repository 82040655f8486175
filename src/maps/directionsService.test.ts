/*
 * Exercises route requests from argument check to outcome, with no network. Each request test
 * builds its own service over an in-memory platform that logs what is asked and answers from a
 * callback. The tests then compare that log, the resolved response or the rejected value.
 * Rejections are plain values (a list of messages, a status string or an object), so they are
 * matched directly and not as Error instances.
 */
import { describe, expect, it } from 'vitest';
import { createDirectionsService, modeOf, requestProblems } from './directionsService.ts';
import type { MapsLookup, MapsPlatform } from './mapsPlatform.ts';

function recordingPlatform(answer: (query: Record<string, string>) => unknown) {
  const asked: Array<{ path: string; query: Record<string, string> }> = [];
  const lookup: MapsLookup = {
    async get<T>(path: string, query: Record<string, string>) {
      // Logged before the answer is worked out, so a request that fails is still on record.
      asked.push({ path, query });
      const result = answer(query);
      // An Error from the callback becomes an HTTP-style failure. The service takes the text in
      // data.status ahead of the numeric status, so 'INVALID_REQUEST' comes out and not
      // 'HTTP_400'.
      if (result instanceof Error) throw { status: 400, data: { status: result.message } };
      return result as T;
    },
  };
  const platform: MapsPlatform = { load: async () => lookup };
  return { asked, directions: createDirectionsService(platform) };
}

const town = { lat: 45.5041178, lon: 12.6247021 };
const beach = { lat: '45.51', lon: '12.63' };

describe('the request checks', () => {
  // Spread copies matter here: checking a position that has only lon writes lng onto the object
  // passed in, which would otherwise change the shared constant.
  it.each([
    ['nothing given', undefined, undefined, ['Missing origin param', 'Missing destination param']],
    ['no origin', undefined, town, ['Missing origin param']],
    ['an empty destination', { ...town }, '', ['Missing destination param']],
    ['no origin and a broken destination', null, { lat: 'x', lon: 1 }, ['Missing origin param', 'Invalid destination']],
    ['both without numbers', { lat: 'north', lon: 12 }, { lat: 45 }, ['Invalid origin', 'Invalid destination']],
    ['an origin without a longitude', { lat: 45.5 }, { ...beach }, ['Invalid origin']],
    ['a destination that is a number', { ...town }, 42, ['Invalid destination']],
  ])('%s: %j', async (_case, origin, destination, messages) => {
    expect(requestProblems(origin, destination)).toEqual(messages);
    const { asked, directions } = recordingPlatform(() => ({ status: 'OK', routes: [] }));
    await expect(directions.routesTo(origin, destination, 'car')).rejects.toEqual(messages);
    // The check throws before the platform is loaded, so a bad request leaves the log empty.
    expect(asked).toEqual([]);
  });

  // Each end is turned into text: ' 45.5 ' and '12.6' go through Number and are sent as
  // '45.5,12.6', while an address goes out as it was given.
  it.each([
    ['positions as numbers', { ...town }, { lat: 45.51, lng: 12.63 }, '45.5041178,12.6247021', '45.51,12.63'],
    ['positions as decimal text with lon', { ...beach }, { lat: ' 45.5 ', lon: '12.6' }, '45.51,12.63', '45.5,12.6'],
    ['addresses', 'Viale del Sole 4, Dunmare', 'Piazza Grande, Dunmare', 'Viale del Sole 4, Dunmare', 'Piazza Grande, Dunmare'],
  ])('sends %s', async (_case, origin, destination, sentOrigin, sentDestination) => {
    const { asked, directions } = recordingPlatform(() => ({ status: 'OK', routes: [] }));
    await directions.routesTo(origin, destination, 'walk');
    // alternatives is 'true' although the call leaves that argument out; the service sends it with
    // every request.
    expect(asked).toEqual([{ path: 'directions/json', query: { origin: sentOrigin, destination: sentDestination, mode: 'walking', alternatives: 'true' } }]);
  });

  it('gives a position with lon its lng as well', async () => {
    const origin: Record<string, unknown> = { ...beach };
    const { directions } = recordingPlatform(() => ({ status: 'OK', routes: [] }));
    await directions.routesTo(origin, town, 'car');
    // The value is copied as the string it was; conversion to a number happens only in the query
    // text.
    expect(origin.lng).toBe('12.63');
  });
});

describe('the travel mode', () => {
  // 'toString' exists on every plain object by inheritance, so this row holds only while the
  // lookup accepts own keys alone.
  it.each([
    ['car', 'driving'],
    ['walk', 'walking'],
    ['transport', 'transit'],
    [undefined, 'transit'],
    ['bicycle', 'transit'],
    ['toString', 'transit'],
  ])('%s is sent as %s', (name, mode) => {
    expect(modeOf(name)).toBe(mode);
  });

  it('sends a departure time for public transport only', async () => {
    const { asked, directions } = recordingPlatform(() => ({ status: 'OK', routes: [] }));
    // The fraction is floored, so 1780000000.4 is sent as '1780000000'.
    await directions.routesTo(town, beach, 'transport', { departureTime: 1_780_000_000.4 });
    await directions.routesTo(town, beach, 'car', { departureTime: 1_780_000_000 });
    expect(asked.map((request) => request.query.departure_time)).toEqual(['1780000000', undefined]);
  });
});

describe('the answer', () => {
  const routes = [{ legs: [{ steps: [] }] }];

  it('completes with an OK response and shows it on the display given', async () => {
    const shown: unknown[] = [];
    const { directions } = recordingPlatform(() => ({ status: 'OK', routes }));
    const response = await directions.routesTo(town, beach, 'car', undefined, true, { show: (answer) => shown.push(answer) });
    expect(response).toEqual({ status: 'OK', routes });
    expect(shown).toEqual([response]);
  });

  // A next departure without a numeric value falls back to the bare status. OK without a routes
  // array must not reject with 'OK', so it becomes UNKNOWN_ERROR.
  it.each([
    ['no route', () => ({ status: 'ZERO_RESULTS', routes: [] }), 'ZERO_RESULTS'],
    ['no route with a broken next departure', () => ({ status: 'ZERO_RESULTS', routes: [], next_departure: { text: '06:10' } }), 'ZERO_RESULTS'],
    ['a refused request', () => new Error('INVALID_REQUEST'), 'INVALID_REQUEST'],
    ['an answer without a status', () => ({}), 'UNKNOWN_ERROR'],
    ['OK without routes', () => ({ status: 'OK' }), 'UNKNOWN_ERROR'],
  ])('fails with the status text on %s, showing nothing', async (_case, answer, status) => {
    const shown: unknown[] = [];
    const { directions } = recordingPlatform(answer);
    await expect(directions.routesTo(town, beach, 'car', undefined, true, { show: (response) => shown.push(response) })).rejects.toBe(status);
    expect(shown).toEqual([]);
  });

  it('fails with the next departure when no bus runs for a while', async () => {
    // The failure is rebuilt from text and value alone, so time_zone must not appear in it.
    const { directions } = recordingPlatform(() => ({ status: 'ZERO_RESULTS', routes: [], next_departure: { text: '06:10', value: 1783656600, time_zone: 'Europe/Rome' } }));
    await expect(directions.routesTo(town, beach, 'transport')).rejects.toEqual({ status: 'ZERO_RESULTS', nextDeparture: { text: '06:10', value: 1783656600 } });
  });
});
