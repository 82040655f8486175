/*
 * Checks the weather document mostly from the outside: requests go to a portal running in process,
 * and the XML that comes back is parsed and searched as a DOM. Only the seasonal test calls the
 * generator directly, to cover whole months without moving the clock. The tests share one portal
 * and one adjustable clock, so a test that moves the time or forces the weather has to put it back
 * for those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import type { FastifyInstance } from 'fastify';
import { createPortal } from '../server.ts';
import { dayNumber } from '../../shared/town/dates.ts';
import { dayForecast } from './forecast.ts';

/**
 * The attributes that must be present and not empty on each measurement of each slot.
 */
const MEASUREMENTS: Record<string, string[]> = {
  STATO_CIELO: ['valore'],
  CODIFICA_FENOMENI: ['valore'],
  TEMPERATURA_ARIA_2_M: ['valore'],
  INTENSITA_VENTO_10_M: ['valore', 'unita'],
  DIREZIONE_VENTO_10_M: ['valore'],
  UMIDITA_RELATIVA: ['valore'],
  PRECIPITAZIONE_TOTALE_CUMULATE_3H: ['valore', 'unita'],
};
/**
 * Both spellings of 'molto nuvoloso' belong here, because the generator produces both and the
 * comparison is case-sensitive.
 */
const SKIES = ['sereno', 'poco nuvoloso', 'nuvoloso', 'molto nuvoloso', 'Molto Nuvoloso', 'coperto'];
const PHENOMENA = ['Assenza fenomeni', 'foschia', 'nebbia', 'neve', 'pioggia', 'temporale'];

const window = new Window();

// happy-dom's parser builds standard DOM nodes.
function parse(xml: string): Document {
  // An XML parser may report bad markup as a parsererror element instead of throwing, so its
  // absence is checked explicitly. The cast bridges happy-dom's own types and the standard DOM
  // types.
  const document = new window.DOMParser().parseFromString(xml, 'application/xml') as unknown as Document;
  expect(document.querySelector('parsererror')).toBeNull();
  return document;
}

/**
 * Looks at direct children only and compares the tag name exactly, so an element nested deeper is
 * not found.
 */
function child(element: Element, name: string): Element | undefined {
  return Array.from(element.children).find((candidate) => candidate.tagName === name);
}

/**
 * Fetches the document afresh on each call, so it reflects the current clock and override. A
 * missing VALIDITA or SITO makes the test fail here with a TypeError, before any slot is compared.
 */
async function slots(app: FastifyInstance): Promise<Element[]> {
  const answer = await app.inject('/weather/meteo.xml');
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toContain('xml');
  const document = parse(answer.body);
  const root = document.documentElement;
  expect(root.tagName).toBe('PREVISIONI_COMUNE_DUNMARE');
  const site = child(child(root, 'VALIDITA')!, 'SITO')!;
  return Array.from(site.children).filter((element) => element.tagName === 'SCADENZA');
}

/**
 * The portal receives a function that reads this variable, so assigning a new date moves its time
 * without rebuilding it. Month 5 is June, as Date counts months from 0.
 */
let clock = new Date(2016, 5, 19, 10, 0);
let app: FastifyInstance;

beforeAll(() => {
  app = createPortal({ dataset: 'small', seed: 4, testMode: true, now: () => clock });
});

afterAll(async () => {
  // The portal and the happy-dom window are both closed so that neither keeps resources open after
  // the tests.
  await app.close();
  await window.happyDOM.close();
});

describe('forecast document', () => {
  it('has eight slots a day, from 01:00 to 22:00, for today and the next four days, each with all seven measurements', async () => {
    const scadenze = await slots(app);
    expect(scadenze).toHaveLength(40);
    const times = scadenze.map((element) => element.getAttribute('data_ora'));
    // Five days of eight hours give the 40 times in document order, so this also catches slots
    // that are sorted wrongly or repeated.
    const expected = [19, 20, 21, 22, 23].flatMap((day) =>
      ['01', '04', '07', '10', '13', '16', '19', '22'].map((hour) => `2016-06-${day}T${hour}:00:00`));
    expect(times).toEqual(expected);
    for (const scadenza of scadenze) {
      for (const [name, attributes] of Object.entries(MEASUREMENTS)) {
        const measurement = child(scadenza, name);
        expect(measurement, name).toBeDefined();
        // Attributes are strings, so a wind speed of "0" still counts as present; only a missing
        // or empty one fails.
        for (const attribute of attributes) expect(measurement!.getAttribute(attribute), `${name} ${attribute}`).toBeTruthy();
      }
      expect(SKIES).toContain(child(scadenza, 'STATO_CIELO')!.getAttribute('valore'));
      expect(PHENOMENA).toContain(child(scadenza, 'CODIFICA_FENOMENI')!.getAttribute('valore'));
      // Number(null) and Number('') are both 0, which is finite, so this check relies on the
      // presence check above.
      for (const name of ['TEMPERATURA_ARIA_2_M', 'INTENSITA_VENTO_10_M', 'UMIDITA_RELATIVA', 'PRECIPITAZIONE_TOTALE_CUMULATE_3H']) {
        expect(Number.isFinite(Number(child(scadenza, name)!.getAttribute('valore'))), name).toBe(true);
      }
    }
  });

  it('follows the clock and keeps each day\'s forecast the same from one document to the next', async () => {
    const first = (await slots(app)).map((element) => element.outerHTML);
    clock = new Date(2016, 5, 20, 9, 0);
    const next = (await slots(app)).map((element) => element.outerHTML);
    // Restored before the assertions, so a failed comparison does not leave the later tests on 20
    // June.
    clock = new Date(2016, 5, 19, 10, 0);
    // The first document covers 19 to 23 June and the second 20 to 24 June. Dropping the first 8
    // of the earlier 40 slots leaves the 32 that both contain.
    expect(next[0]).toContain('2016-06-20T01:00:00');
    // 20 to 23 June are in both documents and read the same.
    expect(next.slice(0, 32)).toEqual(first.slice(8));
  });

  it('is plausible for the season: mild in summer, cold in winter', () => {
    // Thirty days of eight slots give 240 readings; the index starts at 0, hence day + 1.
    const temperatures = (year: number, month: number) => Array.from({ length: 30 }, (_, day) => dayForecast(4, dayNumber(year, month, day + 1)))
      .flat().map((slot) => slot.temperature);
    const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
    const july = temperatures(2016, 7);
    const january = temperatures(2017, 1);
    // The daily cosine averages out over the eight evenly spaced slots, so the monthly mean stays
    // near the base value: even if each July day were rainy and at its coolest, it would be about
    // 24.5 - 2.5 - 2 - 0.8 = 19.2.
    expect(mean(july)).toBeGreaterThan(18);
    expect(mean(january)).toBeLessThan(10);
    expect(Math.min(...july)).toBeGreaterThan(8);
    // Runs over 365 consecutive days from 1 January 2016, so the snow rule is tested on winter and
    // summer days alike.
    const snow = Array.from({ length: 365 }, (_, day) => dayForecast(4, dayNumber(2016, 1, 1) + day)).flat()
      .filter((slot) => slot.phenomenon === 'neve');
    for (const slot of snow) expect(slot.temperature).toBeLessThanOrEqual(1.5);
  });

  it('can be forced to a sky and a phenomenon, and released', async () => {
    await app.inject({ method: 'POST', url: '/__control/weather', payload: { sky: 'coperto', phenomenon: 'temporale' } });
    let scadenze = await slots(app);
    for (const scadenza of scadenze) {
      expect(child(scadenza, 'STATO_CIELO')!.getAttribute('valore')).toBe('coperto');
      expect(child(scadenza, 'CODIFICA_FENOMENI')!.getAttribute('valore')).toBe('temporale');
    }
    // Sending only a sky must replace the earlier override, not merge with it: were 'temporale'
    // kept, the slots would not return to 'Assenza fenomeni'.
    await app.inject({ method: 'POST', url: '/__control/weather', payload: { sky: 'sereno' } });
    scadenze = await slots(app);
    for (const scadenza of scadenze) expect(child(scadenza, 'CODIFICA_FENOMENI')!.getAttribute('valore')).toBe('Assenza fenomeni');
    // The body is the JSON value null, which lifts the override. It is passed as a string, so the
    // content type has to be given by hand, unlike the object payloads above.
    await app.inject({ method: 'POST', url: '/__control/weather', headers: { 'content-type': 'application/json' }, payload: 'null' });
    const skies = new Set((await slots(app)).map((scadenza) => child(scadenza, 'STATO_CIELO')!.getAttribute('valore')));
    // Under a forced sky all 40 slots would share one value, so a second value shows that
    // generation has resumed.
    expect(skies.size).toBeGreaterThan(1);
  });
});
