/*
 * Pins what the parser makes of opening time texts, through its one exported function. A table
 * compares whole texts with full calendars, and the smaller tests after it cover unreadable times,
 * unknown day names, missing input and texts of separators only.
 */
import { describe, expect, it } from 'vitest';
import { timeTableParserService, type OpeningCalendar } from './timeTableParserService';

/**
 * Both values are minutes after midnight: 12:30 is 12 * 60 + 30 = 750, and a closing time of 24:00
 * is 1440, not 0.
 */
const span = (openAt: number, closeAt: number) => ({ openAt, closeAt });

describe('timeTableParserService', () => {
  // A run-together piece splits on "-" into three parts and is dropped, so a day with nothing else
  // looks the same as a closed one. Hours are not limited either: 26:30 gives 26 * 60 + 30 = 1590.
  it.each<[string, string, OpeningCalendar]>([
    [
      'a week with a lunch break and a closed day',
      'Lunedì|09:00-12:30,15:00-19:00;Martedì|',
      [
        { dayOfWeek: 1, timeTable: [span(540, 750), span(900, 1140)] },
        { dayOfWeek: 2, timeTable: [] },
      ],
    ],
    [
      'every day name',
      'Domenica|;Lunedì|08:00-20:00;Martedì|08:00-20:00;Mercoledì|08:00-20:00;Giovedì|08:00-20:00;Venerdì|08:00-23:30;Sabato|10:00-24:00',
      [
        { dayOfWeek: 0, timeTable: [] },
        { dayOfWeek: 1, timeTable: [span(480, 1200)] },
        { dayOfWeek: 2, timeTable: [span(480, 1200)] },
        { dayOfWeek: 3, timeTable: [span(480, 1200)] },
        { dayOfWeek: 4, timeTable: [span(480, 1200)] },
        { dayOfWeek: 5, timeTable: [span(480, 1410)] },
        { dayOfWeek: 6, timeTable: [span(600, 1440)] },
      ],
    ],
    ['Sunday closed', 'Domenica|', [{ dayOfWeek: 0, timeTable: [] }]],
    [
      'two spans run together without their comma',
      'Sabato|10:00-13:0015:00-19:00',
      [{ dayOfWeek: 6, timeTable: [] }],
    ],
    [
      'one good span beside a run-together one',
      'Venerdì|08:00-10:00,10:00-13:0015:00-19:00,20:00-22:00',
      [{ dayOfWeek: 5, timeTable: [span(480, 600), span(1200, 1320)] }],
    ],
    ['a day name without its accent', 'Lunedi|09:00-12:00', [{ timeTable: [span(540, 720)] }]],
    ['a day name in other case', 'lunedì|09:00-12:00', [{ timeTable: [span(540, 720)] }]],
    ['a text ending in ";"', 'Martedì|09:00-12:00;', [{ dayOfWeek: 2, timeTable: [span(540, 720)] }]],
    [
      'empty pieces between days',
      ';;Mercoledì|07:30-09:15;;Giovedì|',
      [
        { dayOfWeek: 3, timeTable: [span(450, 555)] },
        { dayOfWeek: 4, timeTable: [] },
      ],
    ],
    [
      'the same day twice, in text order',
      'Sabato|09:00-12:00;Domenica|;Sabato|16:00-18:00',
      [
        { dayOfWeek: 6, timeTable: [span(540, 720)] },
        { dayOfWeek: 0, timeTable: [] },
        { dayOfWeek: 6, timeTable: [span(960, 1080)] },
      ],
    ],
    [
      'parts between the name and the spans are ignored',
      'Lunedì|estate|09:00-13:00',
      [{ dayOfWeek: 1, timeTable: [span(540, 780)] }],
    ],
    ['a piece without "|" is name and spans at once', 'Lunedì', [{ dayOfWeek: 1, timeTable: [] }]],
    ['empty spans between commas are skipped', 'Giovedì|,09:00-12:00,,', [{ dayOfWeek: 4, timeTable: [span(540, 720)] }]],
    ['blanks before the digits are skipped', 'Giovedì| 9: 05- 18:00', [{ dayOfWeek: 4, timeTable: [span(545, 1080)] }]],
    ['digits followed by other characters', 'Giovedì|09:00h-12:30h', [{ dayOfWeek: 4, timeTable: [span(540, 750)] }]],
    ['no range check on hours', 'Sabato|22:00-26:30', [{ dayOfWeek: 6, timeTable: [span(1320, 1590)] }]],
  ])('reads %s', (_case, text, expected) => {
    expect(timeTableParserService(text)).toEqual(expected);
  });

  // In "9-12" there is no ":", so the minutes are undefined and parseInt gives NaN, which spoils
  // the whole sum. Only closeAt is checked because "09:00-" still has a good opening time of 540.
  it.each([
    ['times without minutes', 'Giovedì|9-12'],
    ['a span without its closing time', 'Giovedì|09:00-'],
    ['words instead of times', 'Giovedì|mattina-sera'],
  ])('gives values that are not numbers for %s', (_case, text) => {
    const [day] = timeTableParserService(text) ?? [];
    expect(day.dayOfWeek).toBe(4);
    // The span is kept, since the parser's filter counts the parts around "-" and does not look at
    // the numbers.
    expect(day.timeTable).toHaveLength(1);
    expect(day.timeTable[0].closeAt).toBeNaN();
    // Written to the on-device file such a value becomes null.
    expect(JSON.parse(JSON.stringify(day.timeTable[0])).closeAt).toBeNull();
  });

  // toEqual treats an undefined member as absent, so the table above cannot tell the two apart;
  // listing the keys does.
  it('has no dayOfWeek member at all for an unknown day, so the stored file has none', () => {
    const [day] = timeTableParserService('Lunedi|09:00-12:00') ?? [];
    expect(Object.keys(day)).toEqual(['timeTable']);
  });

  // Undefined means that no calendar was given, as opposed to a calendar without days.
  it.each([undefined, null, ''])('gives nothing for %j', (text) => {
    expect(timeTableParserService(text)).toBeUndefined();
  });

  // The text is not empty, so it passes the first check; its three empty pieces are then filtered
  // out, which leaves an empty array and not undefined.
  it('gives an empty calendar for a text made only of separators', () => {
    expect(timeTableParserService(';;')).toEqual([]);
  });
});
