/*
 * Checks the weather controller against the real forecast helpers and catalogue, with a fixed
 * clock in place of the current time. Each test builds a small forecast table, hands it to the
 * controller as an already settled promise, and waits one timer turn where it needs the result
 * before reading the computed pages. The live, stored and empty outcomes follow from whether that
 * promise resolves and what copy is kept. The back button is a recording fake, so registration and
 * release can both be observed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createCatalogue, type Catalogue } from '../../translations/catalogue.ts';
import { weatherBackPriority, weatherController } from './weatherController.ts';
import { getForecastForNow, getImage, getMaxTemp, getMinTemp, offlineFailure, type ForecastSlot, type ForecastTable, type WeatherService } from '../../weather/weatherService.ts';

/**
 * Slots are three hours apart and none falls at midnight, so a moment such as 01:30 comes before
 * the first one.
 */
const hours = ['02', '05', '08', '11', '14', '17', '20', '23'];

/**
 * The figures follow from the hour, so a wrongly picked slot shows in the result: 14:00 gives wind
 * 14 and humidity 60 + 14 = 74. The times carry no zone and are therefore local, as are the hours
 * the controller reads.
 */
function day(date: string, temperature: (hour: number) => number, direction = 'NE'): ForecastSlot[] {
  return hours.map((hour) => ({
    time: new Date(`${date}T${hour}:00:00`),
    STATO_CIELO: { valore: Number(hour) === 14 ? 'poco nuvoloso' : 'sereno' },
    CODIFICA_FENOMENI: { valore: 'Assenza fenomeni' },
    TEMPERATURA_ARIA_2_M: { valore: temperature(Number(hour)) },
    INTENSITA_VENTO_10_M: { valore: Number(hour), unita: 'km/h' },
    DIREZIONE_VENTO_10_M: { valore: direction },
    UMIDITA_RELATIVA: { valore: 60 + Number(hour) },
    PRECIPITAZIONE_TOTALE_CUMULATE_3H: { valore: 0.2, unita: 'mm' },
  }));
}

/**
 * The default catalogue is read at each call, so this must run inside a test, after beforeAll has
 * filled it. The moment in `at` drives both the service and the controller.
 */
function setUp(forecast: Promise<ForecastTable>, at: string, catalogue: Catalogue = italian, stored?: ReturnType<WeatherService['stored']>) {
  const weather: WeatherService = {
    stored: () => stored,
    get: () => forecast,
    getImage,
    getMinTemp,
    getMaxTemp,
    // The slot choice gets the same fixed moment as the controller's own clock; otherwise the
    // current slot would change with the time of the test run.
    getForecastForNow: (slots) => getForecastForNow(slots, new Date(at)),
    isActuallyBadWeather: () => false,
  };
  const actions: Array<{ priority: number; action: () => void; removed: boolean }> = [];
  const returns: number[] = [];
  const controller = weatherController({
    weather,
    goBackFromWeather: () => returns.push(1),
    backButton: {
      register(priority, action) {
        // A released action stays in the list with its flag set, so a test can count registrations
        // and see the release separately.
        const entry = { priority, action, removed: false };
        actions.push(entry);
        return () => (entry.removed = true);
      },
    },
    weekdayName: (date, width = 'long') => new Intl.DateTimeFormat('it', { weekday: width }).format(date),
    t: catalogue.t,
    formatNumber: catalogue.formatNumber,
    formatDateTime: (date) => catalogue.formatDate(date, { dateStyle: 'medium', timeStyle: 'short' }),
    now: () => new Date(at),
  });
  return { controller, actions, returns };
}

/**
 * A zero timeout fires after the pending promise callbacks, so by then the controller has handled
 * the forecast or fallen back to the stored copy.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The bundled catalogue of a language, with its formatting. */
async function catalogueIn(code: string): Promise<Catalogue> {
  // A catalogue of its own for each call lets a case switch language without switching the shared
  // Italian object.
  const catalogue = createCatalogue();
  await catalogue.use(code);
  catalogue.setLocale(code);
  return catalogue;
}

let italian: Catalogue;
beforeAll(async () => {
  italian = await catalogueIn('it');
});

describe('weatherController', () => {
  it('shows one page per day with the slot of the current hour, its figures and the rounded extremes', async () => {
    const table: ForecastTable = new Map([
      ['2016-06-19', day('2016-06-19', (hour) => (hour === 2 ? 3.4 : hour === 14 ? 11.6 : 8))],
      ['2016-06-20', day('2016-06-20', () => 20)],
    ]);
    const { controller } = setUp(Promise.resolve(table), '2016-06-19T14:20:00');
    await settle();
    const [first, second] = controller.days.value;
    expect([first.weekday, second.weekday]).toEqual(['Oggi', 'Domani']);
    expect(first.now?.time.getHours()).toBe(14);
    // Tomorrow's page also picks 14:00, because the current slot goes by the hour of the day and
    // not by the date.
    expect(second.now?.time.getHours()).toBe(14);
    expect(controller.icon(first.now)).toBe('poco_nuvoloso.png');
    expect(controller.skyKeys(first.now)).toEqual(['weather.sky.poco nuvoloso']);
    expect(controller.skyKeys(undefined)).toEqual([]);
    expect(controller.temperature(first.now)).toBe('12°');
    // The lowest value 3.4 rounds to 3 and the highest, 11.6, to 12.
    expect(first.extremes).toBe('MIN 3° / MAX 12°');
    expect([controller.wind(first.now), controller.humidity(first.now), controller.precipitation(first.now)]).toEqual(['14 km/h NE', '74%', '0.2 mm']);
    // At 14:20 the last slot begun is the fifth, so today's strip drops four and its first entry
    // reads as now. Tomorrow has no slot in force and keeps all eight with their times.
    expect(first.slots.map((slot) => controller.slotTime(slot, first))).toEqual(['Ora', '17:00', '20:00', '23:00']);
    expect(second.slots.map((slot) => controller.slotTime(slot, second))).toEqual(hours.map((hour) => `${hour}:00`));
  });

  it.each([
    // The slot of 20:00 lasts until 23:00: at 21:40 it is the one in force.
    ['2016-06-19T21:40:00', ['Ora', '23:00'], 'Oggi'],
    ['2016-06-19T23:40:00', ['Ora'], 'Oggi'],
    ['2016-06-19T14:00:00', ['Ora', '17:00', '20:00', '23:00'], 'Oggi'],
    // Before the first slot of the day, every slot is still to come.
    ['2016-06-19T01:30:00', hours.map((hour) => `${hour}:00`), 'Oggi'],
    // A forecast of days gone by, opened later: nothing is dropped, and the days go by their names.
    ['2016-06-21T21:40:00', hours.map((hour) => `${hour}:00`), 'Domenica'],
  ])('at %s the first day\'s strip reads %j and its heading %s', async (at, times, heading) => {
    const table: ForecastTable = new Map([['2016-06-19', day('2016-06-19', () => 20)], ['2016-06-20', day('2016-06-20', () => 20)]]);
    const { controller } = setUp(Promise.resolve(table), at);
    await settle();
    const [first, second] = controller.days.value;
    // At 21:40 the last slot begun is 20:00, which leaves two entries. At 14:00 sharp the slot of
    // 14:00 already counts as begun, since the comparison includes equality.
    expect(first.slots.map((slot) => controller.slotTime(slot, first))).toEqual(times);
    expect(first.weekday).toBe(heading);
    // Only today loses the hours gone by.
    expect(second.slots).toHaveLength(hours.length);
  });

  it('names the tabs of today, tomorrow and the days after by a short weekday', async () => {
    const table: ForecastTable = new Map(['2016-06-19', '2016-06-20', '2016-06-21', '2016-06-22'].map((date) => [date, day(date, () => 20)]));
    const { controller } = setUp(Promise.resolve(table), '2016-06-19T21:40:00');
    await settle();
    // 21 June 2016 is a Tuesday; the Italian short name comes in lower case and the controller
    // capitalises it.
    expect(controller.days.value.map((page) => page.tab)).toEqual(['Oggi', 'Domani', 'Mar', 'Mer']);
  });

  it.each([
    // The forecast's Italian abbreviations: "O" is west, "NO" north-west.
    ['it', 'NO', '14 km/h NO', '74%'],
    ['en', 'NO', '14 km/h NW', '74%'],
    ['de', 'NO', '14 km/h NW', '74\u00a0%'],
    ['de', 'O', '14 km/h W', '74\u00a0%'],
    ['de', 'SE', '14 km/h SO', '74\u00a0%'],
    ['en', 'SO', '14 km/h SW', '74%'],
    // A direction the forecast has not used before reads as it came.
    ['de', 'VAR', '14 km/h VAR', '74\u00a0%'],
  ])('in "%s" the wind from "%s" reads "%s" and the humidity "%s"', async (code, direction, wind, humidity) => {
    const table: ForecastTable = new Map([['2016-06-19', day('2016-06-19', () => 20, direction)]]);
    const { controller } = setUp(Promise.resolve(table), '2016-06-19T14:20:00', await catalogueIn(code));
    await settle();
    const { now } = controller.days.value[0];
    // Humidity 74 is divided by 100 before the percent format, which in German puts a non-breaking
    // space before the sign.
    expect([controller.wind(now), controller.humidity(now)]).toEqual([wind, humidity]);
  });

  it.each([
    ['sereno', 'Assenza fenomeni', ['weather.sky.sereno']],
    ['Molto Nuvoloso', 'pioggia', ['weather.sky.molto nuvoloso', 'weather.phenomena.pioggia']],
    ['coperto ', 'Temporale', ['weather.sky.coperto', 'weather.phenomena.temporale']],
    ['grandine', 'Assenza fenomeni', []],
    [undefined, 'nebbia', ['weather.phenomena.nebbia']],
  ])('words the icon of a sky %j with %j as %j', (sky, phenomenon, keys) => {
    // The table can stay empty and nothing is awaited, because the keys are worked out from the
    // slot passed in alone.
    const { controller } = setUp(Promise.resolve(new Map()), '2016-06-19T10:00:00');
    const slot: ForecastSlot = { time: new Date('2016-06-19T11:00:00'), STATO_CIELO: sky === undefined ? undefined : { valore: sky }, CODIFICA_FENOMENI: { valore: phenomenon } };
    // Case and outer spaces do not matter, an unlisted sky yields no key, and the absence of
    // phenomena adds none. A missing sky still leaves the phenomenon's key.
    expect(controller.skyKeys(slot)).toEqual(keys);
  });

  it('late in the evening, a day whose last slot is at 23:00 shows its first slot', async () => {
    const { controller } = setUp(Promise.resolve(new Map([['2016-06-19', day('2016-06-19', () => 10)]])), '2016-06-19T23:40:00');
    await settle();
    // This slot is chosen apart from the strip: at the same 23:40 the strip holds the 23:00 slot
    // as the one in force, while the page's current slot is 02:00.
    expect(controller.days.value[0].now?.time.getHours()).toBe(2);
  });

  it('offline shows the forecast read last, from today on, with the time it was issued', async () => {
    const stored = {
      table: new Map([['2016-06-18', day('2016-06-18', () => 9)], ['2016-06-19', day('2016-06-19', () => 21)], ['2016-06-20', day('2016-06-20', () => 22)]]),
      issuedAt: new Date('2016-06-18T17:45:00'),
    };
    // The controller attaches its handlers in the same turn, so the rejection made here is not
    // reported as unhandled.
    const { controller } = setUp(Promise.reject(offlineFailure), '2016-06-19T10:00:00', italian, stored);
    await settle();
    expect(controller.source.value).toBe('stored');
    // Day keys are compared as strings, and year-month-day order makes that date order: the 18th
    // sorts before today and is dropped, while today itself stays.
    expect(controller.days.value.map((page) => page.day)).toEqual(['2016-06-19', '2016-06-20']);
    expect(controller.temperature(controller.days.value[0].now)).toBe('21°');
    expect(controller.issuedLine.value).toBe('Previsioni emesse il 18 giu 2016, 17:45');
  });

  it.each([
    ['none was ever read', undefined],
    ['the one read last is over', { table: new Map([['2016-06-18', day('2016-06-18', () => 9)]]) }],
  ])('offline, when %s, says there is no forecast instead of showing nothing', async (_case, stored) => {
    const { controller } = setUp(Promise.reject(offlineFailure), '2016-06-19T10:00:00', italian, stored);
    await settle();
    // A missing copy and a copy holding just yesterday both leave no day after the filter, so the
    // table is never set.
    expect(controller.days.value).toEqual([]);
    expect(controller.source.value).toBe('none');
    expect(controller.issuedLine.value).toBeUndefined();
  });

  it('online shows the live forecast without an issue line', async () => {
    // A stored copy with an issue time is present on purpose: a resolved fetch must leave it
    // unread.
    const { controller } = setUp(Promise.resolve(new Map([['2016-06-19', day('2016-06-19', () => 21)]])), '2016-06-19T10:00:00', italian, {
      table: new Map(), issuedAt: new Date('2016-06-18T17:45:00'),
    });
    await settle();
    expect(controller.source.value).toBe('live');
    expect(controller.issuedLine.value).toBeUndefined();
  });

  it('takes the back button above every other action, once, and returns where the visitor came from', async () => {
    const { controller, actions, returns } = setUp(Promise.resolve(new Map()), '2016-06-19T10:00:00');
    // Registration happens while the controller is created, so there is no need to wait for the
    // forecast.
    expect(actions).toHaveLength(1);
    expect(actions[0].priority).toBe(weatherBackPriority);
    actions[0].action();
    expect(returns).toEqual([1]);
    expect(actions[0].removed).toBe(true);
    // The back press has already cleared the release function, so destroying afterwards does
    // nothing more and registers no second action.
    controller.destroy();
    expect(actions).toHaveLength(1);
  });
});
