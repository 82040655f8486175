// The beach resorts' booking screen: a resort and a day, then the resort's own page.
import { markRaw, reactive } from 'vue';
import { beachResortAddress, type BeachDay } from '../../booking/bookingAddresses.ts';
import type { OpenBookingPage } from '../../booking/openBookingPage.ts';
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
  readonly bookableBeachResorts: readonly ContentRecord[];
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
    bookableBeachResorts: markRaw([...params.bookableBeachResorts]),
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
      const resort = values.beachResortToBook;
      if (!resort || !values.when || typeof resort.booking !== 'string') return false;
      return deps.openBookingPage(beachResortAddress(resort.booking.trim(), values.when, now()));
    },
  });
  return state;
}
