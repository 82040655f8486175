/*
 * Checks how an event is tied to a place of the guide, and what the event's when-and-where block
 * does with that place and with the calendar. `findPlace` is called directly on a small in-memory
 * set of places, while the block is built by `controllerFor` with a fixed clock, a mocked
 * navigation and an in-memory file share. The queries arrive through a promise, so the place's
 * name and address are there at once but its target only later. Tests that need the target
 * therefore wait for it before they go on.
 */
import { describe, expect, it, vi } from 'vitest';
import { State } from '../../common/stateNames.ts';
import type { ContentRecord } from '../../contents/types.ts';
import { createMemoryFileShare } from '../../platform/fileShare.memory.ts';
import type { FileShareOutcome } from '../../platform/fileShare.ts';
import { eventWhenWhereController, findPlace } from './eventWhenWhereController.ts';

const park: ContentRecord = { nid: '1200', title: 'Parco Faro Blu', address: 'Via del Faro 12, Dunmare', '@category': 'attractions', presenzastruttura: 0 };
/**
 * Same title as `park` but another address, so only the address can tell the two apart.
 */
const twin: ContentRecord = { nid: '1300', title: 'Parco Faro Blu', address: 'Via Laguna 3, Dunmare', '@category': 'attractions', presenzastruttura: 0 };
/**
 * The one place with `presenzastruttura` set to 1: neither its id nor its matching name may make
 * it an event's place.
 */
const closed: ContentRecord = { nid: '1400', title: 'Bar Onda', address: 'Via del Lido 1, Dunmare', '@category': 'eatAndDrink', presenzastruttura: 1 };
/**
 * The order counts: a search by name alone finds `park` before `twin`, which is why that case
 * expects 1200.
 */
const places = [park, twin, closed];

const queries = {
  getContent: ((id: number) => places.find((place) => Number(place.nid) === id)) as never,
  // Looser than the match `findPlace` must make: "Parco" finds two places here, yet the event
  // naming it must get none.
  searchContents: (keywords: string) => places.filter((place) => String(place.title).toLowerCase().includes(keywords.toLowerCase())),
};

/**
 * The three place fields start out empty and `fields` is spread last, so each case sets only the
 * clues it is about.
 */
const event = (fields: ContentRecord): ContentRecord => ({
  nid: '10000042', title: 'Guided tour of the lighthouse', '@category': 'events', datainizio: '15/07/2026', datafine: '15/07/2026',
  orainizio: '21:00', orafine: '23:00', abstracttext: 'Near the lighthouse, on 15/07/2026.', luogo: '', indirizzo: '', nidstruttura: '', ...fields,
});

describe('the place of an event', () => {
  it.each([
    { name: 'by the feed\'s place id', fields: { nidstruttura: '1200', luogo: 'Parco Faro Blu' }, expected: '1200' },
    { name: 'by name and address when the id is missing', fields: { luogo: 'Parco Faro Blu', indirizzo: 'Via Laguna 3, Dunmare' }, expected: '1300' },
    { name: 'by name alone when the event has no address', fields: { luogo: 'parco faro blu' }, expected: '1200' },
    { name: 'not a place whose detail cannot be opened', fields: { nidstruttura: '1400', luogo: 'Bar Onda' }, expected: undefined },
    { name: 'not a place with another address', fields: { luogo: 'Parco Faro Blu', indirizzo: 'Piazza Marina 1, Dunmare' }, expected: undefined },
    { name: 'not a place whose name only contains the event\'s', fields: { luogo: 'Parco' }, expected: undefined },
  ])('is found $name', ({ fields, expected }) => {
    expect(findPlace(queries, event(fields))?.nid).toBe(expected);
  });
});

function controllerFor(fields: ContentRecord, outcome: FileShareOutcome = 'downloaded') {
  const share = createMemoryFileShare(outcome);
  const navigation = { go: vi.fn(async () => true) };
  const controller = eventWhenWhereController({
    queries: async () => queries,
    navigation,
    shareSheet: share,
    // Ten in the morning on the event's own day, which is what makes the label "Today".
    now: () => Date.parse('2026-07-15T10:00:00+02:00'),
    language: () => 'en',
    // Keys outside this small table come back as they are. The range template, filled with 21:00
    // and 23:00, gives the hours expected below.
    t: (key) => ({ 'eventDates.today': 'Today', 'eventDates.timeRange': '{from}–{to}', 'eventDates.calendarDownloaded': 'Saved', 'eventDates.calendarFailed': 'Not saved' })[key] ?? key,
    portalBaseUrl: 'https://portal.test',
  }, event(fields));
  return { controller, share, navigation };
}

describe('the when and where of an event detail', () => {
  it('tells the day and hours, and opens the place\'s detail once the copy answers', async () => {
    const { controller, navigation } = controllerFor({ nidstruttura: '1200', luogo: 'Parco Faro Blu', indirizzo: 'Via del Faro 12, Dunmare' });
    expect(controller.when).toMatchObject({ label: 'Today', days: 'Wed, Jul 15, 2026', hours: '21:00–23:00' });
    // No await has happened since the controller was built, so the target is still undefined here.
    expect(controller.place).toEqual({ name: 'Parco Faro Blu', address: 'Via del Faro 12, Dunmare', target: undefined });
    await vi.waitFor(() => expect(controller.place?.target).toEqual({ categoryKey: 'attractions', contentKey: '1200' }));
    expect(await controller.openPlace()).toBe(true);
    expect(navigation.go).toHaveBeenCalledWith(State.categoryContent, { categoryKey: 'attractions', contentKey: '1200' });
  });

  it('keeps a place that is not one of the guide\'s as its name, with nothing to open', async () => {
    const { controller, navigation } = controllerFor({ luogo: 'Punta Salina lighthouse' });
    await Promise.resolve();
    expect(controller.place).toEqual({ name: 'Punta Salina lighthouse', address: undefined, target: undefined });
    // Without a target the answer is false and navigation is not called at all.
    expect(await controller.openPlace()).toBe(false);
    expect(navigation.go).not.toHaveBeenCalled();
  });

  it('hands over a calendar file named after the event, with the place, the teaser and the portal\'s page', async () => {
    const { controller, share } = controllerFor({ nidstruttura: '1200', luogo: 'Parco Faro Blu', indirizzo: 'Via del Faro 12, Dunmare' });
    await vi.waitFor(() => expect(controller.place?.target).toBeDefined());
    await controller.addToCalendar();
    expect(share.files).toHaveLength(1);
    const [file] = share.files;
    expect(file).toMatchObject({ name: 'dunmare-guided-tour-of-the-lighthouse.ics', mediaType: 'text/calendar' });
    // Calendar files fold long lines with a line break and a space. Joining them again first keeps
    // a long property in one piece for the comparison.
    const lines = file.text.replace(/\r\n /g, '').split('\r\n');
    // Other lines may stand between these, in any order. The commas inside the values are escaped
    // with a backslash, and 15/07/2026 at 21:00 becomes 20260715T210000 in the named time zone.
    expect(lines).toEqual(expect.arrayContaining([
      'SUMMARY:Guided tour of the lighthouse',
      'DTSTART;TZID=Europe/Rome:20260715T210000',
      'LOCATION:Parco Faro Blu\\, Via del Faro 12\\, Dunmare',
      'DESCRIPTION:Near the lighthouse\\, on 15/07/2026.',
      'URL:https://portal.test/node/10000042',
    ]));
    expect(controller.calendarPhase).toBe('done');
    expect(controller.calendarNote).toBe('Saved');
  });

  it('makes one file for taps while one is being handed over, and says when none could be', async () => {
    const { controller, share } = controllerFor({}, 'unavailable');
    // Not awaited, so the second tap falls while the first hand-over is still running and must not
    // produce a second file.
    const first = controller.addToCalendar();
    const second = controller.addToCalendar();
    await Promise.all([first, second]);
    expect(share.files).toHaveLength(1);
    expect(controller.calendarPhase).toBe('failed');
    expect(controller.calendarNote).toBe('Not saved');
  });
});
