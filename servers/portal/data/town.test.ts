/*
 * Generates one standard town from a fixed seed and checks that its feeds have the expected shape,
 * ranges and irregularities. Before the tests run, each content category passes through
 * contentsFeed, so the records checked are already localised to Italian and carry the portal's own
 * fields. The tests share those records and the town behind them and only read them, while checks
 * on another seed or size generate a town of their own. Many expectations are shares of the whole
 * set, so a change to the generator can break one without any single record being malformed.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CATEGORIES, CONTENT_CATEGORIES } from '../../shared/town/catalogue.ts';
import { countTown } from './counts.ts';
import { dayNumber, dayParts, localDay } from '../../shared/town/dates.ts';
import { contentsFeed, type FeedRecord } from './feedAnswers.ts';
import { generateTown, type Town } from '../../shared/town/town.ts';

/**
 * A fixed day keeps the date-dependent listings the same from run to run. The event window and the
 * stamp checks below are measured from it, and moving it can change which events are listed at
 * all.
 */
const DAY = dayNumber(2016, 6, 19);
/**
 * Both values come back as literals further down: Italian in the words looked for, such as chiuso
 * or Domenica, and the base in the picture and booking addresses.
 */
const CONTEXT = { language: 'it' as const, base: 'http://portal.test', day: DAY };

/** The label token the app makes of a filter value. */
function token(value: string): string {
  // A run of spaces or hyphens counts as one break, and only the first letter of a piece is
  // raised: "4 stelle superior" gives 4StelleSuperior and "Dopo cena" gives DopoCena.
  return value.split(/[- ]+/).map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1)).join('');
}

/**
 * Takes the records of one category out of their wrappers, with a window that leaves nothing out.
 * The key must name a category that has contents; both lookups are asserted, so another key fails
 * with a TypeError.
 */
function feed(town: Town, key: string): FeedRecord[] {
  const definition = CATEGORIES.find((category) => category.key === key)!;
  const wrapper = definition.contents!.wrapper;
  return contentsFeed(town, definition, { all: true }, CONTEXT).Items.map((item) => item[wrapper]!);
}

function parseDate(text: string): number {
  // Some dates arrive inside a span element, so tags are dropped before matching. The pattern is
  // anchored at both ends: a date with other text around it throws instead of yielding a wrong
  // day.
  const plain = text.replace(/<[^>]+>/g, '');
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(plain);
  if (!match) throw new Error(`Not a dd/mm/yyyy date: ${text}`);
  // The groups are day, month, year, while dayNumber takes the year first: 19/06/2016 becomes
  // dayNumber(2016, 6, 19), which equals DAY.
  return dayNumber(Number(match[3]), Number(match[2]), Number(match[1]));
}

/**
 * Assigned in beforeAll, so it is still undefined while the describe callback runs. Read it inside
 * tests, not in tables built when tests are collected.
 */
let town: Town;
let all: Record<string, FeedRecord[]>;

beforeAll(() => {
  town = generateTown({ seed: 1, dataset: 'standard' });
  // Needs the town assigned just above. The lists are keyed by category key and hold what is
  // listed on DAY; information records and products are not among them.
  all = Object.fromEntries(CONTENT_CATEGORIES.map((definition) => [definition.key, feed(town, definition.key)]));
});

describe('the demo town', () => {
  it('is the same for the same seed and differs for another one', () => {
    // This town is generated afresh, so equality shows that the records depend on the seed and
    // size and not on state kept by the shared town.
    expect(feed(generateTown({ seed: 1, dataset: 'standard' }), 'hotels')).toEqual(all.hotels);
    expect(feed(generateTown({ seed: 2, dataset: 'standard' }), 'hotels')).not.toEqual(all.hotels);
  });

  it('has about a thousand contents and three thousand picture addresses in the standard size', () => {
    const counts = countTown(town, DAY);
    expect(counts.totalContents).toBeGreaterThan(900);
    expect(counts.totalContents).toBeLessThan(1200);
    expect(counts.pictures).toBeGreaterThan(2500);
    expect(counts.pictures).toBeLessThan(4500);
  });

  it('has a handful of records per category when small and ten times standard when large', () => {
    const small = countTown(generateTown({ seed: 1, dataset: 'small' }), DAY);
    for (const [key, count] of Object.entries(small.contents)) {
      if (key === 'media') expect(count).toBe(1);
      else if (key === 'eatAndDrink') expect(count, 'one list longer than its first ten rows').toBe(14);
      else {
        expect(count, key).toBeGreaterThanOrEqual(3);
        expect(count, key).toBeLessThanOrEqual(6);
      }
    }
    const large = countTown(generateTown({ seed: 1, dataset: 'large' }), DAY);
    // Hotels must grow exactly tenfold, while the total below need only exceed eight times the
    // standard one, which leaves room for categories that grow less.
    expect(large.contents.hotels).toBe(all.hotels.length * 10);
    expect(large.totalContents / countTown(town, DAY).totalContents).toBeGreaterThan(8);
  });

  it('gives every record a decimal id unique across the whole portal, products included', () => {
    // Three sources are pooled before comparing, because an id shared between, say, a product and
    // a hotel would go unnoticed if each were checked alone. A duplicate makes the set smaller
    // than the list.
    const ids = [
      ...Object.values(all).flat().map((record) => record.nid),
      ...town.allProducts().map((product) => product.nid),
      ...CATEGORIES.filter((definition) => definition.info).flatMap((definition) => town.infoRecords(definition.key).map((record) => record.nid)),
    ];
    for (const id of ids) expect(id).toMatch(/^\d+$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('places records inside the town with six decimals, a few without a position', () => {
    // Tests for the key, not the value, so records of categories without coordinates are left out
    // instead of counting as unplaced. Zero written with six decimals is how a missing position
    // looks in the feed.
    const located = Object.values(all).flat().filter((record) => 'latitude' in record);
    const unplaced = located.filter((record) => record.latitude === '0.000000');
    expect(unplaced.length).toBeGreaterThan(0);
    expect(unplaced.length).toBeLessThan(located.length / 10);
    for (const record of located.filter((candidate) => candidate.latitude !== '0.000000')) {
      expect(record.latitude).toMatch(/^\d+\.\d{6}$/);
      expect(record.longitude).toMatch(/^\d+\.\d{6}$/);
      expect(Number(record.latitude)).toBeGreaterThanOrEqual(45.47);
      expect(Number(record.latitude)).toBeLessThanOrEqual(45.56);
      expect(Number(record.longitude)).toBeGreaterThanOrEqual(12.58);
      expect(Number(record.longitude)).toBeLessThanOrEqual(12.72);
    }
  });

  it('sends galleries as lists of absolute portal addresses, a few as one picture, a few empty', () => {
    const galleries = Object.values(all).flat().filter((record) => 'gallery' in record).map((record) => record.gallery);
    const lists = galleries.filter(Array.isArray);
    // The null check is needed because typeof null is also "object". What remains is a gallery
    // sent as one bare picture instead of a list of one.
    const single = galleries.filter((gallery) => gallery !== null && typeof gallery === 'object' && !Array.isArray(gallery));
    // An empty gallery may be an empty string or an empty list. The empty lists are also counted
    // in lists above, but add no pictures to the loop below.
    const none = galleries.filter((gallery) => gallery === '' || (Array.isArray(gallery) && gallery.length === 0));
    expect(lists.length).toBeGreaterThan(galleries.length * 0.8);
    expect(single.length).toBeGreaterThan(0);
    expect(none.length).toBeGreaterThan(0);
    for (const picture of [...lists.flat(), ...single] as Array<{ src: string; alt: string }>) {
      expect(picture.src).toMatch(/^http:\/\/portal\.test\/sites\/default\/files\/[a-z]+\/[\w-]+\.jpg$/);
      expect(typeof picture.alt).toBe('string');
    }
    const media = all.media[0].gallery as unknown[];
    expect(media.length).toBeGreaterThanOrEqual(20);
    expect(media.length).toBeLessThanOrEqual(40);
  });

  it('writes calendars in the compact form, with closed days, lunch breaks and the usual slips', () => {
    const calendars = Object.values(all).flat().map((record) => record.calendarioapertura).filter((value): value is string => typeof value === 'string' && value !== '');
    const spans = /^\d{2}:\d{2}-\d{2}:\d{2}$/;
    for (const calendar of calendars) {
      // Every day ends in a semicolon at most, so "Domenica|;" splits into "Domenica|" and an
      // empty string, which the filter drops. The day then splits into a name and empty times,
      // meaning closed, and the span loop has nothing to check.
      for (const entry of calendar.split(';').filter(Boolean)) {
        const [day, times] = entry.split('|');
        expect(['Lunedì', 'Lunedi', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato', 'Domenica']).toContain(day);
        // A span with one hyphen must be well formed. One with two hyphens is let through: it is a
        // pair of spans that lost their comma, as in 09:00-12:3015:00-19:00. A span with no hyphen
        // makes match return null and the test fails.
        for (const span of times.split(',').filter(Boolean)) expect(span.match(/-/g)!.length === 1 ? spans.test(span) : true).toBe(true);
      }
    }
    const text = calendars.join('\n');
    // The loop above only tolerates the odd forms; from here on each must really occur: a closed
    // day, a lunch break, Lunedi without its accent, and two spans run together.
    expect(text).toContain('Domenica|;');
    expect(text).toMatch(/\d{2}:\d{2}-\d{2}:\d{2},\d{2}:\d{2}-\d{2}:\d{2}/);
    expect(text).toContain('Lunedi|');
    expect(text).toMatch(/\|\d{2}:\d{2}-\d{2}:\d{4}:\d{2}-\d{2}:\d{2}/);
    const structures = Object.values(all).flat().filter((record) => 'periodoapertura' in record);
    expect(structures.some((record) => record.periodoapertura === 'Stagionale')).toBe(true);
  });

  it('writes price lists with decimal commas', () => {
    const prices = Object.values(all).flat().map((record) => record.prezzistruttura).filter((value): value is string => typeof value === 'string' && value !== '');
    expect(prices.length).toBeGreaterThan(100);
    // Unlike the calendars, empty entries are not filtered out, so a trailing semicolon would fail
    // here. An entry is a label, a bar, and either an amount such as 12,50 or "su richiesta".
    for (const list of prices) for (const entry of list.split(';')) expect(entry).toMatch(/^[^|]+\|(\d+,\d{2}|su richiesta)$/);
  });

  it('marks indoor places "chiuso" and open-air ones otherwise', () => {
    const withMeteo = CONTENT_CATEGORIES.filter((definition) => definition.fields.includes('meteo'));
    expect(withMeteo.length).toBeGreaterThan(0);
    for (const { key } of withMeteo) {
      const values = new Set(all[key].map((record) => record.meteo));
      // Null is accepted but undefined is not, so a record of these categories that lacks the
      // field altogether fails.
      for (const value of values) expect([null, 'chiuso', 'aperto', "all'aperto"]).toContain(value);
    }
    const values = Object.values(all).flat().map((record) => record.meteo);
    expect(values).toContain('chiuso');
    expect(values.some((value) => value === 'aperto' || value === "all'aperto")).toBe(true);
  });

  it('flags a few records with presence "0" and gives the others other values', () => {
    const flags = Object.values(all).flat().filter((record) => 'presenzastruttura' in record).map((record) => record.presenzastruttura);
    const zeros = flags.filter((flag) => flag === '0');
    expect(zeros.length).toBeGreaterThan(0);
    expect(zeros.length).toBeLessThan(flags.length / 10);
    // Set equality works both ways: no other value may appear, and each of the five must occur at
    // least once, with the empty string and null counted as different values.
    expect(new Set(flags)).toEqual(new Set(['0', '1', '2', '', null]));
  });

  it('classifies structures by stars and draws sub-types and themes from the app\'s vocabularies', () => {
    const starTokens = ['1Stella', '1StelleSuperior', '2Stelle', '2StelleSuperior', '3Stelle', '3StelleSuperior', '4Stelle', '4StelleSuperior', '5Stelle', '5StelleSuperior'];
    const hotelClasses = all.hotels.map((record) => String(record.category));
    expect(hotelClasses.filter((value) => starTokens.includes(token(value))).length).toBeGreaterThan(hotelClasses.length * 0.9);
    expect(hotelClasses).toContain('4 stelle superior');
    // Up to a tenth of the classes may be unknown to the token list, but even those must start
    // with a digit from 1 to 5.
    for (const value of hotelClasses) expect(value.charAt(0)).toMatch(/[1-5]/);

    const eateryTokens = ['Agriturismo', 'Alternativa', 'Aperitivo', 'Barcaffè', 'Bar&amp;Caffè', 'Cena', 'Chioschi', 'Colazione', 'Cucina', 'DopoCena', 'Enoteca', 'FastFood', 'Pizzeria', 'Pranzo', 'Pub', 'Ristorante', 'Ristorante&amp;Pizzeria', 'Spuntino'];
    const subtypes = all.eatAndDrink.flatMap((record) => String(record.subtype).split(',').map((value) => value.trim()));
    const known = subtypes.filter((value) => eateryTokens.includes(token(value)));
    expect(known.length).toBeGreaterThan(subtypes.length * 0.9);
    // At least one sub-type has to fall outside the list, so a generator that produced only known
    // words would fail here.
    expect(known.length).toBeLessThan(subtypes.length);
    for (const meal of ['Spuntino', 'Aperitivo', 'Colazione', 'Pranzo', 'Cena', 'Dopo cena']) expect(subtypes).toContain(meal);
    expect(all.nightLife.flatMap((record) => String(record.subtype).split(',').map((value) => value.trim()))).toContain('Party');

    const themeTokens = ['Sport', 'Cultura', 'FamiglieEBambini', 'Giovani', 'EventiSpeciali', 'Musica', 'FestePaesaneGastronomia'];
    const themes = all.events.flatMap((record) => String(record.category).split(',').map((value) => value.trim()));
    expect(themes.filter((value) => themeTokens.includes(token(value))).length).toBeGreaterThan(themes.length * 0.8);
    for (const record of all.eatAndDrink) expect(String(record.tipologiacibo)).toMatch(/^[^,]+(, [^,]+)*$/);
  });

  it('tags shops with what they sell, never with the words of eating and drinking out', () => {
    const shopWords = all.shopping.flatMap((record) => String(record.subtype ?? '').split(',').map((value) => value.trim()));
    const eateryWords = new Set(all.eatAndDrink.flatMap((record) => String(record.subtype ?? '').split(',').map((value) => value.trim())));
    // Splitting gives at least one word per shop, even for an empty sub-type, so the total exceeds
    // the number of shops only when some carry several.
    expect(shopWords.length).toBeGreaterThan(all.shopping.length);
    expect(shopWords.filter((word) => eateryWords.has(word) && word !== 'Alternativa')).toEqual([]);
    // An optician's sells no shoes.
    const opticians = all.shopping.filter((record) => String(record.title).startsWith('Ottica '));
    expect(opticians.length).toBeGreaterThan(0);
    for (const record of opticians) expect(String(record.subtype)).not.toMatch(/Calzature|Abbigliamento|Alimentari/);
  });

  it('marks shops, gives most beach resorts a booking page here and car parks their flags', () => {
    for (const record of all.shopping) expect(record.type).toBe('shopping');
    const bookable = all.beachResorts.filter((record) => typeof record.booking === 'string' && record.booking !== '');
    expect(bookable.length).toBeGreaterThan(all.beachResorts.length / 2);
    for (const record of bookable) expect(record.booking).toBe(`http://portal.test/booking/beach/${String(record.nid)}/`);
    const flags = all.parkingLots.map((record) => record['parking-flag']);
    expect(new Set(flags)).toEqual(new Set(['1', '2', '3', '4', '7']));
    for (const record of all.parkingLots) {
      expect(record.price).toMatch(/^\d+,\d{2}$/);
      // Null stands for no figure and passes. A missing field turns into the text "undefined" and
      // fails the digits test.
      for (const field of ['car', 'disable', 'bus', 'moto']) expect(record[field] === null || /^\d+$/.test(String(record[field]))).toBe(true);
    }
  });

  it('dates events and news from 60 days back to 90 days ahead, with several events on today', () => {
    const starts = [...all.events, ...all.news].map((record) => parseDate(String(record.datainizio)));
    for (const start of starts) {
      // Starts are bounded only ahead and ends, below, only behind: a long event may begin more
      // than 60 days ago provided it ends within them. For 19 June the limits are 17 September and
      // 20 April.
      expect(start).toBeLessThanOrEqual(DAY + 90);
    }
    for (const record of [...all.events, ...all.news]) expect(parseDate(String(record.datafine))).toBeGreaterThanOrEqual(DAY - 60);
    const today = all.events.filter((record) => parseDate(String(record.datainizio)) <= DAY && parseDate(String(record.datafine)) >= DAY);
    expect(today.length).toBeGreaterThanOrEqual(3);
    expect(all.events.some((record) => String(record.datainizio).startsWith('<span class="date-display-single">'))).toBe(true);
  });

  it('gives events hours, weekly runs of dates and places of the guide, each consistent with the rest of the record', () => {
    const events = all.events;
    const hour = /^([01]\d|2[0-3]):[0-5]\d$/;
    for (const record of events) {
      if (record.orainizio) expect(String(record.orainizio)).toMatch(hour);
      if (record.orafine) {
        expect(String(record.orafine)).toMatch(hour);
        expect(record.orainizio).not.toBe('');
      }
      const dates = String(record.dateevento);
      if (dates !== '') {
        // A run of dates such as 05/06/2016, 12/06/2016, 19/06/2016 must begin on the start date,
        // finish on the end date and step by exactly seven days. An event without a run leaves the
        // field empty.
        const days = dates.split(', ').map(parseDate);
        expect(days.length).toBeGreaterThan(1);
        expect(days[0]).toBe(parseDate(String(record.datainizio)));
        expect(days[days.length - 1]).toBe(parseDate(String(record.datafine)));
        for (const [index, day] of days.entries()) if (index > 0) expect(day - days[index - 1]).toBe(7);
      }
      if (record.nidstruttura) {
        const place = town.fixedRecord(String(record.nidstruttura))!;
        expect(place, `the place of event ${String(record.nid)}`).toBeDefined();
        // The event is localised but the place is the town's raw record, so this holds only while
        // titles and addresses are stored as the same plain text the feed shows.
        expect(record.luogo).toEqual(place.fields.title);
        expect(record.indirizzo).toEqual(place.fields.address);
        // The place stands within a few hundred metres of the event.
        const metres = Math.hypot(Number(record.latitude) - Number(place.fields.latitude), (Number(record.longitude) - Number(place.fields.longitude)) * 0.7) * 111_195;
        // A degree of latitude counts as 111,195 metres and one of longitude as 0.7 of that, so
        // 0.005 degrees of latitude alone comes to about 556 metres and passes.
        expect(metres).toBeLessThan(600);
      } else {
        expect(String(record.luogo)).not.toBe('');
      }
    }
    const share = (test: (record: FeedRecord) => boolean) => events.filter(test).length / events.length;
    // The loop above skips empty fields, so these shares make sure that hours, open ends, weekly
    // runs and known places do occur.
    expect(share((record) => record.orainizio !== '')).toBeGreaterThan(0.5);
    expect(share((record) => record.orainizio !== '' && record.orafine === '')).toBeGreaterThan(0);
    expect(share((record) => record.dateevento !== '')).toBeGreaterThan(0.05);
    expect(share((record) => record.nidstruttura !== '')).toBeGreaterThan(0.1);
  });

  it('writes bodies as HTML with every kind of link, relative pictures and a couple of hostile snippets', () => {
    const bodies = Object.values(all).flat().map((record) => String(record.body ?? ''));
    const text = bodies.join('\n');
    expect(text).toContain('<p>');
    expect(text).toContain('href="http://');
    expect(text).toContain('href="https://');
    expect(text).toContain('href="mailto:');
    expect(all.events.some((record) => String(record.body).includes('<img src="/sites/default/files/'))).toBe(true);
    expect(bodies.filter((body) => body.includes('<script')).length).toBeGreaterThanOrEqual(1);
    expect(bodies.filter((body) => body.includes('onclick=')).length).toBeGreaterThanOrEqual(1);
  });

  it('stamps creation and change times in the past of the day', () => {
    for (const record of Object.values(all).flat()) {
      expect(localDay(new Date(Number(record.created) * 1000))).toBeLessThanOrEqual(DAY);
      // The stamp's minutes depend only on seed, id and day, so a record unchanged since its
      // creation day has two equal stamps. Hence the comparison allows equality.
      expect(Number(record.changed)).toBeGreaterThanOrEqual(Number(record.created));
      expect(localDay(new Date(Number(record.changed) * 1000))).toBeLessThanOrEqual(DAY);
    }
    expect(dayParts(DAY)).toEqual({ year: 2016, month: 6, day: 19 });
  });
});
