/*
 * Runs the conversions that turn a downloaded feed body into the records the app keeps. Bodies are
 * built as JSON text with an `Items` list whose elements hold a record under a wrapper name, then
 * passed to a conversion and compared with the expected records. The list conversion keeps every
 * record; the info, media and details ones keep the first and give undefined for an empty feed.
 * Field converters and the marker path are also checked alone, with null and odd values.
 */
import { describe, expect, it } from 'vitest';
import {
  contentsConversion,
  detailsConversion,
  infoConversion,
  mediaConversion,
  parkingMarker,
  presenceConversion,
  splitList,
  STRUCTURE_CONVERSIONS,
  STRUCTURE_FIELDS,
  STRUCTURE_FIELDS_WITHOUT_CATEGORY,
} from './feedConversions.ts';

/**
 * Each record becomes one `Items` element under the wrapper name. Going through JSON text means a
 * field set to undefined would vanish, while null survives.
 */
const envelope = (wrapper: string, ...records: unknown[]) =>
  JSON.stringify({ Items: records.map((record) => ({ [wrapper]: record })) });

const picture = { src: 'https://portal.dunmare.test/sites/default/files/molo.jpg', alt: 'Il molo' };

describe('contentsConversion', () => {
  const convert = contentsConversion({
    wrapper: 'event',
    fields: ['nid', 'title', 'category', 'presenzastruttura', 'datafine'],
    conversions: { category: splitList, presenzastruttura: presenceConversion },
  });

  // The presence flag comes out inverted, text '0' becoming the number 1, while `uid`, `changed`
  // and `extra` fall away because the field list doesn't name them.
  it('unwraps the records and keeps only the listed fields they have, in feed order', () => {
    const body = envelope(
      'event',
      { nid: '2774', title: 'Sagra del pesce', category: 'Sport, Cultura', presenzastruttura: '0', uid: '1', changed: 'x' },
      { nid: '2775', title: 'Concerto al faro', extra: { deep: true } },
    );
    expect(convert(body)).toEqual([
      { nid: '2774', title: 'Sagra del pesce', category: ['Sport', 'Cultura'], presenzastruttura: 1 },
      { nid: '2775', title: 'Concerto al faro' },
    ]);
  });

  it('keeps a null field as null, adds no missing field and converts only present fields', () => {
    const [record] = convert(envelope('event', { nid: '1', title: null, category: null }));
    // The strict comparison matters: `toEqual` would also accept a missing field added as
    // undefined. The null category does pass through `splitList`, which hands null back.
    expect(record).toStrictEqual({ nid: '1', title: null, category: null });
    expect('presenzastruttura' in record).toBe(false);
    expect('datafine' in record).toBe(false);
  });

  it('gives an empty list for an empty feed', () => {
    expect(convert('{"Items":[]}')).toEqual([]);
  });

  // Three levels are checked in turn: the text must parse, `Items` must be a list under that exact
  // spelling, and each element must hold an object under the expected wrapper. A bad body throws,
  // so it can't be mistaken for an empty feed.
  it.each([
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', /not JSON/],
    ['an empty body', '', /not JSON/],
    ['a JSON null', 'null', /"Items" list/],
    ['an object without Items', '{"items":[]}', /"Items" list/],
    ['Items that is not a list', '{"Items":{"event":{}}}', /"Items" list/],
    ['an element under another wrapper', envelope('node', { nid: '1' }), /"event" record/],
    ['a wrapper holding null', '{"Items":[{"event":null}]}', /"event" record/],
    ['an element that is not an object', '{"Items":["2774"]}', /"event" record/],
  ])('throws for %s', (_name, body, message) => {
    expect(() => convert(body)).toThrow(message);
  });
});

describe('splitList', () => {
  // Pieces are cut at commas and trimmed, but entities stay encoded and empty pieces keep their
  // place. Empty text therefore gives a list of one empty string, not an empty list.
  it.each([
    ['Pizzeria, Ristorante', ['Pizzeria', 'Ristorante']],
    ['  Bar&amp;Caffè ,Pub  ', ['Bar&amp;Caffè', 'Pub']],
    ['Pesce,,Pizza', ['Pesce', '', 'Pizza']],
    ['', ['']],
    ['Famiglie e bambini, Giovani', ['Famiglie e bambini', 'Giovani']],
    [null, null],
  ])('%j becomes %j', (value, expected) => {
    expect(splitList(value)).toEqual(expected);
  });
});

describe('presenceConversion', () => {
  // Only the number 0 and the exact text '0' give 1. Empty text, null and ' 0' would all turn into
  // zero under a loose numeric conversion, so these rows pin the strict comparison.
  it.each([
    ['0', 1],
    [0, 1],
    ['1', 0],
    ['2', 0],
    ['', 0],
    [null, 0],
    [' 0', 0],
    [1, 0],
  ])('%j becomes %j', (value, expected) => {
    expect(presenceConversion(value)).toBe(expected);
  });
});

describe('the structure set', () => {
  const convert = contentsConversion({ wrapper: 'node', fields: STRUCTURE_FIELDS, conversions: STRUCTURE_CONVERSIONS });

  it('holds the twenty-two structure fields, and the reduced set lacks only category', () => {
    // Counting through a set counts distinct names, so a repeated field can't make up for a lost
    // one.
    expect(new Set(STRUCTURE_FIELDS).size).toBe(22);
    expect(STRUCTURE_FIELDS).toContain('presenzastruttura');
    expect(STRUCTURE_FIELDS_WITHOUT_CATEGORY).toEqual(STRUCTURE_FIELDS.filter((field) => field !== 'category'));
  });

  it('parses the calendar and the prices, splits the kinds and converts the presence', () => {
    const [record] = convert(
      envelope('node', {
        nid: '310',
        category: '3 stelle',
        calendarioapertura: 'Lunedì|09:00-12:30,15:00-19:00;Martedì|',
        prezzistruttura: 'Adulti|25,00;Bambini|12,50',
        subtype: 'Pizzeria, Ristorante',
        tipologiacibo: 'Pesce,,Pizza',
        presenzastruttura: 0,
      }),
    );
    // Opening times become minutes since midnight: 09:00 is 9 × 60 = 540 and 12:30 is 750. A day
    // with nothing after the bar stays, with an empty timetable. Prices remain text with their
    // decimal comma, and `category` stays plain text here, unlike in the event conversion above.
    expect(record).toEqual({
      nid: '310',
      category: '3 stelle',
      calendarioapertura: [
        { dayOfWeek: 1, timeTable: [{ openAt: 540, closeAt: 750 }, { openAt: 900, closeAt: 1140 }] },
        { dayOfWeek: 2, timeTable: [] },
      ],
      prezzistruttura: [
        { personType: 'Adulti', price: '25,00' },
        { personType: 'Bambini', price: '12,50' },
      ],
      subtype: ['Pizzeria', 'Ristorante'],
      tipologiacibo: ['Pesce', '', 'Pizza'],
      presenzastruttura: 1,
    });
  });

  it('leaves a record without presence flag, calendar or kinds without them', () => {
    const [record] = convert(envelope('node', { nid: '311', title: 'Bagno Aurora' }));
    expect(record).toStrictEqual({ nid: '311', title: 'Bagno Aurora' });
  });

  it('gives no calendar or price list for empty or null texts', () => {
    const [record] = convert(
      envelope('node', { nid: '312', calendarioapertura: '', prezzistruttura: null, subtype: null }),
    );
    // Empty and null texts both end as undefined, whereas a null `subtype` stays null, so readers
    // of these records meet both forms of absence.
    expect(record.calendarioapertura).toBeUndefined();
    expect(record.prezzistruttura).toBeUndefined();
    expect(record.subtype).toBeNull();
  });
});

describe('infoConversion', () => {
  const convert = infoConversion(['nid', 'title', 'body', 'gallery']);

  it('keeps only the first record, with the listed fields and no conversion', () => {
    const body = envelope(
      'node',
      { nid: '90', title: 'Come arrivare', body: '<p>In treno</p>', gallery: [picture], phone: '0421 1', subtype: 'A, B' },
      { nid: '91', title: 'Second' },
    );
    // `phone` and `subtype` are dropped because the list given to `infoConversion` doesn't name
    // them.
    expect(convert(body)).toStrictEqual({ nid: '90', title: 'Come arrivare', body: '<p>In treno</p>', gallery: [picture] });
  });

  it('gives nothing for an empty feed and throws for a malformed one', () => {
    expect(convert('{"Items":[]}')).toBeUndefined();
    expect(() => convert('{"Items":null}')).toThrow(/"Items" list/);
  });
});

describe('mediaConversion', () => {
  const convert = mediaConversion();

  it('gives the first record exactly as received', () => {
    const first = { nid: '500', title: 'Foto', gallery: [picture, { src: 'https://portal.dunmare.test/b.jpg', alt: '' }], views: 12 };
    expect(convert(envelope('node', first, { nid: '501' }))).toStrictEqual(first);
  });

  it('gives nothing for an empty feed', () => {
    expect(convert('{"Items":[]}')).toBeUndefined();
  });
});

describe('detailsConversion', () => {
  const convert = detailsConversion();

  it('reduces the first record to nid, gallery and comfort', () => {
    const body = envelope(
      'node',
      { nid: '310', title: 'Hotel Faro', gallery: [picture], comfort: 'Wi-Fi, Piscina', body: '<p>x</p>' },
      { nid: '311', comfort: 'Parcheggio' },
    );
    // `comfort` stays one comma-separated text; it isn't split like the structure kinds.
    expect(convert(body)).toStrictEqual({ nid: '310', gallery: [picture], comfort: 'Wi-Fi, Piscina' });
  });

  it('gives nothing for an empty feed', () => {
    expect(convert('{"Items":[]}')).toBeUndefined();
  });
});

describe('the field list a conversion names', () => {
  const record = { nid: '310', title: 'Hotel Faro', gallery: [picture], comfort: 'Wi-Fi', phone: '0421 1', uid: '4' };
  // Shared by the first two conversions in the table, which are built before the test changes it.
  const listed = ['nid', 'title', 'phone', 'nowhere'];

  it.each([
    ['contentsConversion', contentsConversion({ wrapper: 'node', fields: listed })],
    ['infoConversion', infoConversion(listed)],
    ['detailsConversion', detailsConversion()],
  ])('%s keeps exactly the fields it names, even when its list is changed afterwards', (_name, convert) => {
    // `contentsConversion` returns a list and the others a single record; wrapping and flattening
    // gives the first record in both cases.
    const kept = (body: string) => [convert(body)].flat()[0]!;
    const before = Object.keys(kept(envelope('node', record)));
    // The record does have a `uid`, so a conversion still reading the caller's list would now
    // return an extra key.
    listed.push('uid');
    try {
      expect(Object.keys(kept(envelope('node', record)))).toEqual(before);
      // `nowhere` is in the list but not in the record, hence the filter. The comparison also
      // fixes the order of the keys.
      expect(before).toEqual(convert.fields.filter((field) => field in record));
      expect(Object.isFrozen(convert.fields)).toBe(true);
    } finally {
      // Restores the list even when an expectation fails, so the next row starts from the same
      // four names.
      listed.pop();
    }
  });

  it('is absent from the media conversion, which keeps its record whole', () => {
    expect(mediaConversion().fields).toBeUndefined();
  });
});

describe('parkingMarker', () => {
  // Flags 1 to 4, as text or number, pick a numbered marker. Everything else gets the plain one,
  // so a value like '../x' doesn't end up in the image path.
  it.each([
    ['1', 'img/contents.parkingLots/marker_1.png'],
    ['2', 'img/contents.parkingLots/marker_2.png'],
    ['4', 'img/contents.parkingLots/marker_4.png'],
    [3, 'img/contents.parkingLots/marker_3.png'],
    ['5', 'img/contents.parkingLots/marker.png'],
    ['0', 'img/contents.parkingLots/marker.png'],
    ['', 'img/contents.parkingLots/marker.png'],
    [null, 'img/contents.parkingLots/marker.png'],
    ['../x', 'img/contents.parkingLots/marker.png'],
  ])('flag %j gives %s', (flag, path) => {
    expect(parkingMarker({ nid: '7', 'parking-flag': flag })).toBe(path);
  });

  it('gives the plain marker to a parking lot without flag', () => {
    expect(parkingMarker({ nid: '7' })).toBe('img/contents.parkingLots/marker.png');
  });
});
