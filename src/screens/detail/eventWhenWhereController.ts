// The event detail's "when and where": its days and hours in the visitor's words,
// the place (with a way to its own detail when the place is one of the guide's) and
// the calendar entry handed to the phone's calendar or downloaded.
import { reactive } from 'vue';
import { State } from '../../common/stateNames.ts';
import { portalAddress } from '../../common/portalAddress.ts';
import { calendarFile, calendarFileName } from '../../contents/calendarFile.ts';
import type { ContentsQueries } from '../../contents/contentsService.ts';
import { describeEvent, readEventSchedule, type EventSchedule, type EventWhen, type Texts } from '../../contents/eventDates.ts';
import { firstElementText } from '../../contents/markupText.ts';
import type { ContentRecord } from '../../contents/types.ts';
import type { NavigationService } from '../../app/navigation/navigationService.ts';
import type { FileShareOutcome, SharedFile } from '../../platform/fileShare.ts';

export interface EventPlace {
  name: string;
  address?: string;
  /** The place's own detail, when it is a content of the guide that opens. */
  target?: { categoryKey: string; contentKey: string };
}

export interface EventWhenWhereDeps {
  queries: () => Promise<Pick<ContentsQueries, 'getContent' | 'searchContents'>>;
  navigation: Pick<NavigationService, 'go'>;
  shareSheet: { shareFile(file: SharedFile): Promise<FileShareOutcome> };
  now: () => number;
  language: () => string;
  t: Texts;
  portalBaseUrl: string;
}

export type CalendarPhase = 'idle' | 'sending' | 'done' | 'failed';

export interface EventWhenWhere {
  readonly when: EventWhen | undefined;
  readonly place: EventPlace | undefined;
  readonly calendarPhase: CalendarPhase;
  /** What became of the last calendar entry, in the visitor's words. */
  readonly calendarNote: string | undefined;
  openPlace(): Promise<boolean>;
  addToCalendar(): Promise<void>;
}

const plain = (value: unknown) => (typeof value === 'string' ? firstElementText(value) : '');

/** A place that can be opened: of another category, with a detail that is not refused. */
function opens(place: ContentRecord | undefined, eventCategory: unknown): place is ContentRecord {
  return place !== undefined && place['@category'] !== eventCategory && place.presenzastruttura !== 1 && typeof place['@category'] === 'string';
}

/** The guide's content the event is held at: by the feed's place id, else by the same name (and address, where both have one). */
export function findPlace(queries: Pick<ContentsQueries, 'getContent' | 'searchContents'>, event: ContentRecord): ContentRecord | undefined {
  const id = plain(event.nidstruttura);
  if (/^\d+$/.test(id)) {
    const byId = queries.getContent(Number(id));
    if (opens(byId, event['@category'])) return byId;
  }
  const name = plain(event.luogo).toLowerCase();
  if (name === '') return undefined;
  const address = plain(event.indirizzo).toLowerCase();
  return queries.searchContents(name, false).find((place) => opens(place, event['@category'])
    && plain(place.title).toLowerCase() === name
    && (address === '' || plain(place.address) === '' || plain(place.address).toLowerCase() === address));
}

function placeOf(event: ContentRecord, found: ContentRecord | undefined): EventPlace | undefined {
  const name = plain(event.luogo) || (found ? plain(found.title) : '');
  if (name === '') return undefined;
  const address = plain(event.indirizzo) || (found ? plain(found.address) : '') || undefined;
  const target = found ? { categoryKey: String(found['@category']), contentKey: String(found.nid) } : undefined;
  return { name, address, target };
}

/** The calendar's short text: the event's teaser, plain, at most a few lines. */
function descriptionOf(event: ContentRecord): string | undefined {
  const text = plain(event.abstracttext).replace(/\s+/g, ' ');
  if (text === '') return undefined;
  return text.length > 300 ? `${text.slice(0, 299).trimEnd()}…` : text;
}

export function eventWhenWhereController(deps: EventWhenWhereDeps, event: ContentRecord): EventWhenWhere {
  const schedule: EventSchedule | undefined = readEventSchedule(event);
  const state = reactive({
    when: schedule ? describeEvent(schedule, deps.now(), deps.language(), deps.t) : undefined,
    place: placeOf(event, undefined),
    calendarPhase: 'idle' as CalendarPhase,
    calendarNote: undefined as string | undefined,
    openPlace,
    addToCalendar,
  });

  deps.queries().then(
    (queries) => {
      state.place = placeOf(event, findPlace(queries, event));
    },
    // Without the copy the place stays a name.
    () => undefined,
  );

  async function openPlace(): Promise<boolean> {
    const target = state.place?.target;
    if (!target) return false;
    await deps.navigation.go(State.categoryContent, target);
    return true;
  }

  async function addToCalendar(): Promise<void> {
    if (!schedule || state.calendarPhase === 'sending') return;
    state.calendarPhase = 'sending';
    state.calendarNote = undefined;
    const title = plain(event.title);
    const place = state.place;
    const text = calendarFile({
      id: `event-${String(event.nid)}`,
      summary: title,
      schedule,
      location: place ? [place.name, place.address].filter(Boolean).join(', ') : undefined,
      description: descriptionOf(event),
      url: portalAddress(`/node/${String(event.nid)}`, deps.portalBaseUrl),
    }, new Date(deps.now()));
    try {
      const outcome = await deps.shareSheet.shareFile({ name: calendarFileName(title, String(event.nid)), mediaType: 'text/calendar', text });
      state.calendarPhase = outcome === 'unavailable' ? 'failed' : 'done';
      state.calendarNote = outcome === 'downloaded'
        ? deps.t('eventDates.calendarDownloaded')
        : outcome === 'unavailable' ? deps.t('eventDates.calendarFailed') : undefined;
    } catch {
      state.calendarPhase = 'failed';
      state.calendarNote = deps.t('eventDates.calendarFailed');
    }
  }

  return state;
}
