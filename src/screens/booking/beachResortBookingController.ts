// The beach resorts' booking screen: a resort and a day, then the resort's own page.
import { markRaw, reactive } from 'vue';
import { beachResortAddress, type BeachDay } from '../../booking/bookingAddresses.ts';
import type { BookingPageOutcome, OpenBookingPage } from '../../booking/openBookingPage.ts';
import type { ContentRecord } from '../../contents/types.ts';

export interface BeachResortDeps {
  openBookingPage: OpenBookingPage;
  now?: () => Date;
}

export interface BeachResortRequest {
  beachResortToBook?: ContentRecord;
  when?: BeachDay;
}

export const beachDays: readonly BeachDay[] = ['TODAY', 'TOMORROW'];

export interface BeachResortBookingController {
  readonly request: BeachResortRequest;
  alreadyAttempted: boolean;
  /** Why the last complete request opened no page, for the visitor to read. */
  pageProblem: Exclude<BookingPageOutcome, 'opened'> | undefined;
  /** Nearest first, or by name where no distance is known. */
  readonly bookableBeachResorts: readonly ContentRecord[];
  /** No resort has a distance (no position): the list comes by name, and says so. */
  readonly sortedByName: boolean;
  select(resort: ContentRecord): void;
  isSelected(resort: ContentRecord): boolean;
  /** Chooses the row of a resort by its id, as the choice list reports it. */
  selectById(nid: unknown): void;
  chooseDay(when: unknown): void;
  /** Drawn invalid after an attempt while nothing is chosen. */
  readonly dayInvalid: boolean;
  readonly resortInvalid: boolean;
  /** Opens the resort's page for the day; false when a choice is missing or the page could not be opened. */
  checkAvailability(values?: BeachResortRequest): Promise<boolean>;
}

export function beachResortBookingController(
  deps: BeachResortDeps,
  params: { bookableBeachResorts: readonly ContentRecord[] },
): BeachResortBookingController {
  const now = deps.now ?? (() => new Date());
  // The shared records stay as they are: only the choice is reactive.
  const request = reactive<BeachResortRequest>({});

  const state: BeachResortBookingController = reactive({
    request,
    alreadyAttempted: false,
    pageProblem: undefined,
    bookableBeachResorts: markRaw([...params.bookableBeachResorts]),
    sortedByName: params.bookableBeachResorts.length > 1 && params.bookableBeachResorts.every((resort) => typeof resort.distance !== 'number'),
    select(resort: ContentRecord) {
      request.beachResortToBook = markRaw(resort);
    },
    isSelected(resort: ContentRecord): boolean {
      return request.beachResortToBook === resort;
    },
    selectById(nid: unknown) {
      const resort = state.bookableBeachResorts.find((candidate) => String(candidate.nid) === String(nid));
      if (resort) state.select(resort);
    },
    chooseDay(when: unknown) {
      request.when = beachDays.includes(when as BeachDay) ? (when as BeachDay) : undefined;
    },
    get dayInvalid(): boolean {
      return state.alreadyAttempted && request.when === undefined;
    },
    get resortInvalid(): boolean {
      return state.alreadyAttempted && request.beachResortToBook === undefined;
    },
    async checkAvailability(values: BeachResortRequest = request): Promise<boolean> {
      state.alreadyAttempted = true;
      state.pageProblem = undefined;
      const resort = values.beachResortToBook;
      if (!resort || !values.when || typeof resort.booking !== 'string') return false;
      const outcome = await deps.openBookingPage(beachResortAddress(resort.booking.trim(), values.when, now()));
      state.pageProblem = outcome === 'opened' ? undefined : outcome;
      return outcome === 'opened';
    },
  });
  return state;
}
