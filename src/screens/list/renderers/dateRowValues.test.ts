/*
 * Checks what a dated row reads: the span of days, the first line of text and whether the content
 * has a place on the map. The two helpers are tried alone first, then `dateRowValues` combines
 * them on one news record, where the body is preferred to the abstract.
 */
import { describe, expect, it } from 'vitest';
import { dateRowValues, firstLine, runningDays } from './dateRowValues.ts';

/**
 * Takes months from 1 and builds local midnight, the same zone the formatter uses by default, so
 * the printed day is the given one.
 */
const day = (year: number, month: number, date: number) => new Date(year, month - 1, date);

describe('the days a dated content runs', () => {
  // The patterns leave room for differences in locale data, such as the blanks around the dash or
  // "Jun" against "Juni". An equal or missing end gives one day, and two unusable dates give an
  // empty text.
  it.each([
    ['en', day(2026, 6, 29), day(2026, 7, 28), /^Jun 29\s*–\s*Jul 28, 2026$/],
    ['de', day(2026, 6, 29), day(2026, 7, 28), /^29\. Juni?\s*–\s*28\. Juli? 2026$/],
    ['it', day(2026, 12, 20), day(2027, 1, 6), /^20 dic 2026\s*–\s*0?6 gen 2027$/],
    ['en', day(2026, 7, 15), day(2026, 7, 15), /^Jul 15, 2026$/],
    ['en', day(2026, 7, 15), undefined, /^Jul 15, 2026$/],
    ['en', undefined, day(2026, 7, 15), /^Jul 15, 2026$/],
    ['en', 'not a date', new Date(Number.NaN), /^$/],
  ])('in %s, case %#', (locale, from, to, expected) => {
    expect(runningDays(from, to, locale)).toMatch(expected);
  });
});

describe('the first line of a text', () => {
  // Pieces left blank once tags and entities are resolved are skipped, so an image or a lone
  // `&nbsp;` never becomes the line.
  it.each([
    ['<p>News for residents and guests.</p>\n<p>Details at the tourist office.</p>', 'News for residents and guests.'],
    ['<p><img src="/a.jpg" alt="Photo"></p><p>Food stalls &amp; music</p>', 'Food stalls & music'],
    ['<p><strong>Closed</strong>   until <em>Friday</em><br>then open</p>', 'Closed until Friday'],
    ['Valid from 29/06/2026 to 28/07/2026.', 'Valid from 29/06/2026 to 28/07/2026.'],
    ['<div>\n  <p>&nbsp;</p>\n</div><h3>Second</h3>', 'Second'],
    ['', ''],
    [undefined, ''],
  ])('of %j is %j', (markup, expected) => {
    expect(firstLine(markup)).toBe(expected);
  });
});

describe('a dated row', () => {
  const news = {
    nid: '1',
    title: 'Tourist office: summer hours',
    abstracttext: 'Valid from 29/06/2026 to 28/07/2026.',
    body: '<p>The office opens until 22:00.</p><p>More</p>',
    date: day(2026, 6, 29),
    timestampFrom: day(2026, 6, 29),
    timestampTo: day(2026, 7, 28),
  };

  it('shows no distance for contents of a category that puts no marker on the map, and one for those that do', () => {
    expect(dateRowValues(news, 'en').placed).toBe(false);
    expect(dateRowValues({ ...news, markerUrl: 'img/contents.events/marker.png' }, 'en').placed).toBe(true);
  });

  it('reads the days in the visitor\'s language and the text\'s first line, the abstract where the text has none', () => {
    expect(dateRowValues(news, 'de')).toMatchObject({ days: expect.stringMatching(/^29\. Juni?\s*–\s*28\. Juli? 2026$/), line: 'The office opens until 22:00.' });
    // A body holding only an image yields an empty line, and that emptiness is what lets the
    // abstract through.
    expect(dateRowValues({ ...news, body: '<p><img src="/a.jpg"></p>' }, 'en').line).toBe('Valid from 29/06/2026 to 28/07/2026.');
  });
});
