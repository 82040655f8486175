/*
 * Compares what the guide shows about events with what the feed says, in the detail, the list, the
 * home search and the downloaded calendar file. Expected texts are mostly worked out with the
 * guide's own date functions, fed with the raw feed node and the pinned test moment, so a change
 * in wording there moves both sides together. The calendar test goes further and holds the file
 * against the feed's stated start hour. Events are picked from the feed by the properties a test
 * needs, not by fixed ids.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from './fixtures.ts';
import { AccessibilityAudit } from './pages/accessibility.ts';
import { localDate } from './testMoment.ts';
import type { FeedNode } from './portalFeeds.ts';
import { describeEvent, eventAt, readDay, readEventSchedule as readSchedule, romeInstant, romeWallTime, rowDateText } from '../src/contents/eventDates.ts';
import type { ContentRecord } from '../src/contents/types.ts';

/**
 * Bridges the two types: the feed's node is handed over as the guide's record without conversion.
 * Callers assert that a schedule came back, so pass it events whose dates can be read.
 */
const readEventSchedule = (node: FeedNode) => readSchedule(node as ContentRecord);

// Intl puts thin and narrow spaces around a range's dash; the screen shows the same text.
const loose = (text: string) => text.replace(/[\u2009\u202f]/g, ' ');

/** The events the guide lists at the moment: those ending today or later (its own day), that open. */
function listed(events: FeedNode[], now: number): FeedNode[] {
  // Days are whole numbers counted from 1 January 1970, taken from the wall clock in Rome, so they
  // compare directly with readDay().
  const today = romeWallTime(now).day;
  // An event ending today is kept. An end date that cannot be read counts as day -1 and drops out,
  // while a missing presenzastruttura does not exclude the event.
  return events.filter((node) => (readDay(node.datafine) ?? -1) >= today && node.presenzastruttura !== '0');
}

test.describe('events', () => {
  test('an event\'s detail says when and where, and its place opens the place\'s detail', async ({ page, guide, feeds, testNow }) => {
    const now = localDate(testNow).getTime();
    // The event needs a place and both hours because the hours block and the link to the place are
    // both checked below.
    const event = listed(await feeds.events(), now).find((node) => node.nidstruttura && node.orainizio && node.orafine)!;
    expect(event, 'an event with hours at a place of the guide').toBeDefined();
    const told = describeEvent(readEventSchedule(event)!, now, 'en', guide.text);

    await guide.start();
    await guide.detail.open('events', event.nid);
    const block = guide.screen.getByTestId('event-when-where');
    await expect(block.getByRole('heading', { name: /^When/ })).toBeVisible();
    await expect(block.getByTestId('event-days')).toHaveText(loose(told.days));
    await expect(block.getByTestId('event-hours')).toHaveText(told.hours!);
    // The label is optional, so it is compared when describeEvent() gives one.
    if (told.label) await expect(block.getByTestId('event-day-label')).toHaveText(told.label);
    await expect(block.getByTestId('event-address')).toHaveText(String(event.indirizzo));
    const audit = new AccessibilityAudit(page);
    await audit.check('event detail');
    audit.expectNothingSerious();

    const place = block.getByRole('link', { name: String(event.luogo) });
    await place.click();
    // The category in the address depends on the place, so any letters are accepted there; the id
    // at the end must be the event's nidstruttura.
    await expect(page).toHaveURL(new RegExp(`/main/categories/[A-Za-z]+/${String(event.nidstruttura)}$`));
    await expect(guide.detail.title).toHaveText(String(event.luogo));
  });

  test('the events list comes by next start: what is on first, then what starts soonest', async ({ guide, feeds, testNow }) => {
    const now = localDate(testNow).getTime();
    const nodes = new Map((await feeds.events()).map((node) => [String(node.nid), node]));
    await guide.start();
    await guide.list.open('events');
    await expect(guide.list.rows.first()).toBeVisible();
    // Reads the rows once, in page order, which is why the first row is awaited above.
    const shown = await guide.list.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-content-key') ?? ''));
    expect(shown.length).toBeGreaterThan(3);
    // An event without an occurrence counts as infinitely late and belongs at the end.
    const starts = shown.map((nid) => eventAt(readEventSchedule(nodes.get(nid)!)!, now)).map((moment) => moment.occurrence?.start ?? Number.POSITIVE_INFINITY);
    // Compared with a sorted copy, so equal starts may stand in either order: 5, 5, 9 passes and
    // 9, 5 fails.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  test('home search results of events that share a title each carry their day', async ({ guide, feeds, testNow }) => {
    const now = localDate(testNow).getTime();
    const events = listed(await feeds.events(), now);
    // The event counts itself in the filter, so more than one means at least one other with its
    // title.
    const repeated = events.find((node) => events.filter((other) => other.title === node.title).length > 1)!;
    expect(repeated, 'two events of one title').toBeDefined();
    const twins = events.filter((node) => node.title === repeated.title);
    await guide.start();
    await guide.genius.search(repeated.title);
    const cards = guide.genius.resultsOf('events');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    for (const twin of twins) {
      // Cards with the same title can be told apart by their content key alone, so both locators
      // must match.
      const card = cards.and(guide.screen.locator(`[data-content-key="${twin.nid}"]`));
      await expect(card.getByTestId('card-date')).toHaveText(rowDateText(readEventSchedule(twin)!, now, 'en'));
    }
  });

  test('Add to calendar downloads a file that reads back with the event\'s start in Europe/Rome', async ({ page, guide, feeds, testNow }) => {
    const now = localDate(testNow).getTime();
    const event = listed(await feeds.events(), now).find((node) => node.orainizio)!;
    expect(event, 'an event with hours').toBeDefined();
    const schedule = readEventSchedule(event)!;
    // One entry per date; a range with hours is one entry repeated daily.
    const days = schedule.kind === 'range' ? [schedule.first] : schedule.dates;

    await guide.start();
    await guide.detail.open('events', event.nid);
    const downloading = page.waitForEvent('download');
    await guide.screen.getByRole('button', { name: guide.text('eventDates.addToCalendar') }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^dunmare-[a-z0-9-]+\.ics$/);
    await expect(guide.screen.getByRole('status').filter({ hasText: guide.text('eventDates.calendarDownloaded') })).toBeVisible();

    const file = await readFile((await download.path())!, 'utf8');
    expect(file.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    // Long calendar lines are folded as a line break followed by a space or tab. They are joined
    // again before splitting, or a long title would be cut off in the SUMMARY check.
    const lines = file.replace(/\r\n[ \t]/g, '').split('\r\n');
    expect(lines).toContain('TZID:Europe/Rome');
    // The semicolon selects starts that carry a parameter such as TZID; a plain "DTSTART:" is
    // passed over.
    const starts = lines.filter((line) => line.startsWith('DTSTART;'));
    expect(starts).toHaveLength(days.length);
    for (const [index, line] of starts.entries()) {
      // The leading comma skips the full match. A start in another form gives null, and the test
      // fails here.
      const [, zone, year, month, day, hour, minute] = /^DTSTART;TZID=([^:]+):(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})00$/.exec(line)!;
      expect(zone).toBe('Europe/Rome');
      // The wall time the portal states, read in Dunmare's zone by the browser's own rules.
      const read = romeInstant(readDay(`${day}/${month}/${year}`)!, Number(hour) * 60 + Number(minute));
      // Turns the day number back into a date: 20644 times 86,400,000 ms is midnight UTC on
      // 10/07/2026. Formatting in UTC keeps it on that day.
      const [, feedDay, feedMonth, feedYear] = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', day: '2-digit', month: '2-digit', year: 'numeric' }).format(days[index] * 86_400_000))!;
      // Dates are paired by position, so the file has to list its entries in the order of the
      // schedule.
      expect(`${year}-${month}-${day} ${hour}:${minute}`).toBe(`${feedYear}-${feedMonth}-${feedDay} ${String(event.orainizio)}`);
      // The sv-SE format gives "2026-07-10 21:00", the same form as the expected text. In July
      // that instant is 19:00 UTC, so a wrong offset would show up.
      expect(await page.evaluate((instant) => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome', dateStyle: 'short', timeStyle: 'short' }).format(instant), read))
        .toBe(`${year}-${month}-${day} ${hour}:${minute}`);
    }
    // Calendar text puts a backslash before backslashes, semicolons and commas, so the feed's
    // title is escaped the same way before comparing.
    expect(lines.find((line) => line.startsWith('SUMMARY:'))).toBe(`SUMMARY:${String(event.title).replace(/([\\;,])/g, '\\$1')}`);
  });
});
