/*
 * Tests the forecast from feed text to verdict: first the pure functions on hand-made slots, then
 * the service on in-memory platform parts, and last the portal's own feed against the shipped
 * icons. The small builders scadenza and feed write the XML, and service wires a fresh weather
 * service around it. Feed times are one hour earlier than the slot times expected, because parsing
 * moves each slot on by an hour.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../common/eventBus.ts';
import { createLocalStorageService } from '../common/localStorageService.ts';
import { createMemoryHttpClient } from '../platform/http.memory.ts';
import { createMemoryKeyValue } from '../platform/keyValue.memory.ts';
import { createMemoryNetwork } from '../platform/network.memory.ts';
import {
  createWeatherService, getForecastForNow, getImage, getMaxTemp, getMinTemp, offlineFailure, parseForecast, type ForecastSlot,
} from './weatherService.ts';

/**
 * The inner new makes the window, the outer one the parser from that window's DOMParser class.
 */
const parser = () => new new JSDOM('').window.DOMParser();

/** A slot at that local time. */
function slot(time: string, sky: string, phenomenon = 'Assenza fenomeni', temperature = 10): ForecastSlot {
  return { time: new Date(time), STATO_CIELO: { valore: sky }, CODIFICA_FENOMENI: { valore: phenomenon }, TEMPERATURA_ARIA_2_M: { valore: temperature } };
}

function scadenza(dataOra: string, sky: string, phenomenon: string, temperature: number): string {
  // The extra attribute and the ALTRO element are there to be ignored: the parser reads only
  // data_ora and the elements listed in measurementNames.
  return `<SCADENZA data_ora="${dataOra}" extra="x">
    <STATO_CIELO valore="${sky}"/><CODIFICA_FENOMENI valore="${phenomenon}"/><TEMPERATURA_ARIA_2_M valore="${temperature}" unita="C"/>
    <INTENSITA_VENTO_10_M valore="12" unita="km/h"/><DIREZIONE_VENTO_10_M valore="NE"/><UMIDITA_RELATIVA valore="70"/>
    <PRECIPITAZIONE_TOTALE_CUMULATE_3H valore="0.4" unita="mm"/><ALTRO valore="ignored"/>
  </SCADENZA>`;
}

/**
 * Slots sit three levels deep because the parser looks for exactly this path and throws when a
 * step is missing.
 */
const feed = (slots: string, issued = '2016-06-19T05:15:00') =>
  `<?xml version="1.0"?><PREVISIONI_COMUNE_DUNMARE emissione="${issued}"><VALIDITA><SITO>${slots}</SITO></VALIDITA></PREVISIONI_COMUNE_DUNMARE>`;

// The times stand on both sides of the day's limits: hours 5 to 18 give the day icon, so 18:00 is
// day, while 19:00 and 04:00 get the "n".
describe('getImage', () => {
  it.each([
    ['2016-06-19T18:00:00', 'sereno', 'Assenza fenomeni', 'sereno.png'],
    ['2016-06-19T19:00:00', 'sereno', 'Assenza fenomeni', 'serenon.png'],
    ['2016-06-19T04:00:00', 'poco nuvoloso', 'pioggia', 'poco_nuvoloso_pioggian.png'],
    ['2016-06-19T05:00:00', 'poco nuvoloso', 'pioggia', 'poco_nuvoloso_pioggia.png'],
    ['2016-06-19T21:00:00', 'coperto', 'nebbia', 'coperto_nebbian.png'],
    ['2016-06-19T12:00:00', 'Molto Nuvoloso', 'Assenza fenomeni', 'molto_nuvoloso.png'],
    // Only the exact text means "no phenomenon".
    ['2016-06-19T12:00:00', 'nuvoloso', 'assenza fenomeni', 'nuvoloso_assenza_fenomeni.png'],
  ])('%s %s / %s gives %s', (time, sky, phenomenon, name) => {
    expect(getImage(slot(time, sky, phenomenon))).toBe(name);
  });
});

describe('getForecastForNow', () => {
  // Eight slots in ascending order, as the lookup takes the one before the first later hour. At
  // 23:30 no hour is later, so it falls back to the first slot, 02:00 of the same day; at 01:15
  // the first slot is already later and is taken too.
  const day = ['02', '05', '08', '11', '14', '17', '20', '23'].map((hour) => slot(`2016-06-19T${hour}:00:00`, 'sereno'));
  it.each([
    ['06:30', '05'],
    ['01:15', '02'],
    ['23:30', '02'],
    ['05:00', '05'],
    ['22:59', '20'],
  ])('at %s it is the %s:00 slot', (time, hour) => {
    expect(getForecastForNow(day, new Date(`2016-06-19T${time}:00`))?.time.getHours()).toBe(Number(hour));
  });

  it('gives nothing for no slots, and the extremes of an empty day are infinite', () => {
    expect(getForecastForNow([], new Date())).toBeUndefined();
    expect(getMinTemp([])).toBe(Infinity);
    expect(getMaxTemp([])).toBe(-Infinity);
    // The temperatures run from -3 to 11 in steps of two, so the lowest is the first slot's.
    expect([getMinTemp(day.map((s, i) => ({ ...s, TEMPERATURA_ARIA_2_M: { valore: i * 2 - 3 } }))), getMaxTemp([slot('2016-06-19T02:00:00', 'x', 'y', 21)])]).toEqual([-3, 21]);
  });
});

describe('parseForecast', () => {
  it('reads every slot an hour later, groups by local day across midnight and month ends, numbers as numbers', () => {
    // The slots are given latest first to prove the sorting. With the added hour, 22:00 becomes
    // 23:00 on 30 June, 23:00 becomes midnight on 1 July, and 01:00 becomes 02:00.
    const table = parseForecast(feed(scadenza('2016-07-01T01:00:00', 'sereno', 'Assenza fenomeni', 19) + scadenza('2016-06-30T23:00:00', 'coperto', 'pioggia', 17.5) + scadenza('2016-06-30T22:00:00', 'nuvoloso', 'Assenza fenomeni', 18)), parser());
    expect([...table.keys()]).toEqual(['2016-06-30', '2016-07-01']);
    expect(table.get('2016-06-30')!.map((s) => s.time.getHours())).toEqual([23]);
    expect(table.get('2016-07-01')!.map((s) => s.time.getHours())).toEqual([0, 2]);
    const first = table.get('2016-07-01')![0];
    // This is the slot the feed dated 30 June 23:00. Its 17.5 has become a number, while the unit
    // stays text.
    expect(first.TEMPERATURA_ARIA_2_M).toEqual({ valore: 17.5, unita: 'C' });
    expect(first.DIREZIONE_VENTO_10_M).toEqual({ valore: 'NE' });
    expect(first).not.toHaveProperty('ALTRO');
  });

  it.each([
    ['not XML', 'this is not xml <'],
    ['another document', '<FORECAST><SITO/></FORECAST>'],
  ])('refuses %s', (_case, body) => {
    // The first body fails as malformed XML; the second is well formed and fails only because the
    // expected root is absent.
    expect(() => parseForecast(body, parser())).toThrow();
  });
});

/**
 * Passing the keyValue of an earlier service lets a second one start with what the first left on
 * the device.
 */
function service(
  body: string | { status: number },
  online = true,
  now = new Date('2016-06-19T06:30:00'),
  keyValue = createMemoryKeyValue(),
  firstScreenPainted?: () => Promise<unknown>,
) {
  const http = createMemoryHttpClient();
  http.on('GET', 'https://portal.test/weather/meteo.xml', typeof body === 'string' ? { status: 200, body, headers: { 'content-type': 'application/xml' } } : { status: body.status, body: 'no' });
  const events = createEventBus();
  const loading: unknown[] = [];
  // Subscribed before any get, so the array holds the full sequence of loading values in order.
  events.on('weather:isLoadingData', (value) => loading.push(value));
  const weather = createWeatherService({
    http, network: createMemoryNetwork(online), events, localStorage: createLocalStorageService({ keyValue }),
    url: 'https://portal.test/weather/meteo.xml', parser, now: () => now, firstScreenPainted,
  });
  return { weather, keyValue, loading, http };
}

describe('$weather', () => {
  const today = feed(scadenza('2016-06-19T04:00:00', 'coperto', 'Assenza fenomeni', 14) + scadenza('2016-06-19T07:00:00', 'sereno', 'Assenza fenomeni', 18));

  it('fetches with the loading events, stores and judges the weather now', async () => {
    const { weather, keyValue, loading } = service(today);
    // Nothing has been fetched yet, so there is no table to judge and the call throws instead of
    // answering false.
    expect(() => weather.isActuallyBadWeather()).toThrow();
    expect(weather.stored()).toBeUndefined();
    const table = await weather.get();
    expect(loading).toEqual([true, false]);
    expect([...table.keys()]).toEqual(['2016-06-19']);
    // The stamp is day, month, year without separators, taken from the clock when the service was
    // created.
    expect(keyValue.get('lastWeatherDate')).toBe('19062016');
    expect(JSON.parse(keyValue.get('lastWeather')!)).toHaveProperty('2016-06-19');
    // At 06:30 the 05:00 slot stands for now: covered sky.
    expect(weather.isActuallyBadWeather()).toBe(true);
  });

  it('asks for the forecast only once the first screen has been painted', async () => {
    let painted!: () => void;
    // get calls this function before its first pause, so painted is already set when the test goes
    // on.
    const { weather, http } = service(today, true, undefined, undefined, () => new Promise<void>((resolve) => (painted = resolve)));
    const table = weather.get();
    // A timer turn lets all pending promise steps finish, so a request that did not wait for the
    // paint would show up in http.calls.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.calls).toHaveLength(0);
    painted();
    expect([...(await table).keys()]).toEqual(['2016-06-19']);
    expect(http.calls).toHaveLength(1);
  });

  it('keeps the last forecast on the device: a later run offline has it back, with its slots and issue time', async () => {
    const first = service(today);
    const table = await first.weather.get();
    // The later service has no table in memory, so stored has to rebuild it from the JSON. The
    // comparison with the first table also proves that slot times come back as Dates.
    const later = service(today, false, new Date('2016-06-19T08:00:00'), first.keyValue);
    await expect(later.weather.get()).rejects.toBe(offlineFailure);
    const stored = later.weather.stored();
    expect(stored?.table).toEqual(table);
    // The issue time is the feed's own 05:15, without the hour added to the slots.
    expect(stored?.issuedAt).toEqual(new Date('2016-06-19T05:15:00'));
  });

  it.each([
    ['not JSON', '{'],
    ['no table', '[1, 2]'],
    ['a slot without a time', '{"2016-06-19": [{"STATO_CIELO": {"valore": "sereno"}}]}'],
    ['an empty table', '{}'],
  ])('has no stored forecast when what is stored is %s', (_case, text) => {
    // An empty table does revive, to a Map without days; stored itself turns it down by its size.
    // The list and the slot without a time are refused while reviving.
    const { weather } = service(today, false, undefined, createMemoryKeyValue({ lastWeather: text }));
    expect(weather.stored()).toBeUndefined();
  });

  it('fails at once offline, without events', async () => {
    const { weather, loading } = service(today, false);
    // toBe holds because the rejection is the offlineFailure text itself, not an Error around it.
    // The online check comes before the first event, hence the empty array.
    await expect(weather.get()).rejects.toBe(offlineFailure);
    expect(loading).toEqual([]);
  });

  it.each([
    ['an error status', { status: 503 }],
    ['a body that is no forecast', '<html></html>'],
  ])('fails on %s, still ending the loading, storing nothing', async (_case, body) => {
    const { weather, keyValue, loading } = service(body);
    // Only a rejection is asked for, as its shape differs by cause.
    await expect(weather.get()).rejects.toBeTruthy();
    expect(loading).toEqual([true, false]);
    // Storing comes after the feed has been read, so a failed read cannot overwrite an earlier
    // forecast.
    expect(keyValue.get('lastWeather')).toBeUndefined();
  });

  it('has no verdict when the forecast holds no slot for today', async () => {
    // The feed is valid, so get succeeds; its only slot falls on 21 June while the clock says 19
    // June, and the verdict has no day to look up.
    const { weather } = service(feed(scadenza('2016-06-21T07:00:00', 'sereno', 'Assenza fenomeni', 18)));
    await weather.get();
    expect(() => weather.isActuallyBadWeather()).toThrow();
  });
});

describe('the portal forecast', () => {
  // The forecast follows the season: a summer and a winter day are both tried.
  it.each([
    ['a summer morning', new Date(2016, 5, 19, 10, 30)],
    ['a winter evening', new Date(2026, 11, 24, 20, 0)],
  ])('gives five days of slots whose icons all ship with the app, on %s', async (_, now) => {
    const { createPortal } = await import('../../servers/portal/server.ts');
    const { existsSync } = await import('node:fs');
    const portal = createPortal({ dataset: 'small', now: () => now });
    const answer = await portal.inject({ method: 'GET', url: '/weather/meteo.xml' });
    await portal.close();
    const table = parseForecast(answer.body, parser());
    // A lower bound, since the added hour can carry a day's last slot into a further day.
    expect(table.size).toBeGreaterThanOrEqual(5);
    for (const slots of table.values()) {
      for (const forecast of slots) {
        // Eight keys are the time plus the seven measurements. The parser skips a missing
        // measurement silently, so the count is what reveals one.
        expect(Object.keys(forecast)).toHaveLength(8);
        // The path is relative, so the tests have to run from the project root. The second
        // argument names the missing icon when the check fails.
        expect(existsSync(`public/img/weather/${getImage(forecast)}`), getImage(forecast)).toBe(true);
      }
    }
  });
});
