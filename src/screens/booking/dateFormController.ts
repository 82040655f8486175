// The date form shared by hotels, apartments, campings and attractions: the
// request, which fields are drawn invalid, the keyboard rules of the number
// fields, and the submission that opens the booking page.
import { reactive } from 'vue';
import { dateFormAddress, type BookingBases, type DateFormKind } from '../../booking/bookingAddresses.ts';
import {
  chooseCheckIn,
  chooseCheckOut,
  completeRequest,
  dateFormFields,
  earliestCheckOut,
  fieldInvalid,
  validAdults,
  type BookingRequest,
  type DateFormField,
} from '../../booking/bookingRequest.ts';
import { fromIsoDay, localMidnight, toIsoDay } from '../../booking/calendarDay.ts';
import type { BookingPageOutcome, OpenBookingPage } from '../../booking/openBookingPage.ts';

export interface DateFormDeps {
  bases: BookingBases;
  openBookingPage: OpenBookingPage;
  now?: () => Date;
  /** Moves the focus into a field of the view. */
  focusField?: (field: DateFormField) => void;
}

/** The part of a key event the keyboard rules read. */
export interface FormKeyEvent {
  key?: string;
  keyCode?: number;
  preventDefault(): void;
}

/** The form as the keyboard rules act on it: fields are marked touched and focused. */
export interface DateForm {
  touch(field: DateFormField): void;
  focus(field: DateFormField): void;
}

const isTab = (event: FormKeyEvent) => event.key === 'Tab' || event.keyCode === 9;
const isEnter = (event: FormKeyEvent) => event.key === 'Enter' || event.keyCode === 13;

export function dateFormController(kind: DateFormKind, deps: DateFormDeps) {
  const now = deps.now ?? (() => new Date());
  const today = localMidnight(now());
  const tomorrow = localMidnight(today, 1);
  const request = reactive<BookingRequest>({});
  const touched = reactive<Record<DateFormField, boolean>>({ checkInDate: false, checkOutDate: false, adultNumber: false, childrenNumber: false });

  const form: DateForm = {
    touch: (field) => void (touched[field] = true),
    focus: (field) => deps.focusField?.(field),
  };

  const state = reactive({
    kind,
    request,
    alreadyAttempted: false,
    /** Why the last complete request opened no page, for the visitor to read. */
    pageProblem: undefined as Exclude<BookingPageOutcome, 'opened'> | undefined,
    today,
    tomorrow,
    touched,
    form,
    /** The earliest days the pickers offer, as the pickers write days. */
    get minCheckIn() {
      return toIsoDay(today);
    },
    get minCheckOut() {
      return toIsoDay(earliestCheckOut(request, today));
    },
    get checkInValue() {
      return request.checkInDate && toIsoDay(request.checkInDate);
    },
    get checkOutValue() {
      return request.checkOutDate && toIsoDay(request.checkOutDate);
    },
    /** Drawn invalid: empty where required or breaking its rule, once touched or after an attempt. */
    isInvalid(field: DateFormField): boolean {
      return (touched[field] || state.alreadyAttempted) && fieldInvalid(field, request, today);
    },
    /** The picker's day ("2016-07-05"), or none. */
    setCheckIn(value: unknown) {
      chooseCheckIn(request, fromIsoDay(value), today);
    },
    setCheckOut(value: unknown) {
      chooseCheckOut(request, fromIsoDay(value), today);
    },
    setAdults(value: unknown) {
      request.adultNumber = value === null || value === undefined ? undefined : (value as string | number);
    },
    setChildren(value: unknown) {
      request.childrenNumber = value === null || value === undefined ? undefined : (value as string | number);
    },
    touch: form.touch,

    /** Key down in the adults field: Tab keeps the focus there while the value is no number of at least 1. */
    preventAdultNumberInputBlurIfInvalid(event: FormKeyEvent, target: DateForm = form, values: BookingRequest = request) {
      if (isTab(event) && !validAdults(values.adultNumber)) {
        event.preventDefault();
        target.touch('adultNumber');
      }
      // Enter moves on to the children when the key comes up, so it must not submit the form here.
      if (isEnter(event)) event.preventDefault();
    },
    /** Key up in the adults field: Enter or Tab moves on to the children once the value is valid. */
    checkInputOnAdultNumber(event: FormKeyEvent, target: DateForm = form, values: BookingRequest = request) {
      if (!isEnter(event) && !isTab(event)) return;
      event.preventDefault();
      if (validAdults(values.adultNumber)) target.focus('childrenNumber');
      else target.touch('adultNumber');
    },
    /** Key down in the children field: Enter or Tab submits. */
    checkInputOnChildrenNumber(event: FormKeyEvent, _target: DateForm = form, values: BookingRequest = request) {
      if (!isEnter(event) && !isTab(event)) return;
      event.preventDefault();
      void state.checkAvailability(values);
    },

    /** Opens the booking page for the request; false when a field stops it or the page could not be opened. */
    async checkAvailability(values: BookingRequest = request): Promise<boolean> {
      state.alreadyAttempted = true;
      state.pageProblem = undefined;
      const complete = completeRequest(values, today);
      if (!complete) return false;
      const outcome = await deps.openBookingPage(dateFormAddress(kind, deps.bases, complete));
      state.pageProblem = outcome === 'opened' ? undefined : outcome;
      return outcome === 'opened';
    },
  });
  return state;
}

export type DateFormController = ReturnType<typeof dateFormController>;

/** The field a visitor should look at first after a stopped submission. */
export function firstInvalidField(controller: DateFormController): DateFormField | undefined {
  return dateFormFields.find((field) => controller.isInvalid(field));
}

export const hotelBookingController = (deps: DateFormDeps) => dateFormController('hotels', deps);
export const apartmentsBookingController = (deps: DateFormDeps) => dateFormController('apartments', deps);
export const campingsBookingController = (deps: DateFormDeps) => dateFormController('campings', deps);
export const attractionBookingController = (deps: DateFormDeps) => dateFormController('attractions', deps);

export const dateFormControllers: Record<DateFormKind, (deps: DateFormDeps) => DateFormController> = {
  hotels: hotelBookingController,
  apartments: apartmentsBookingController,
  campings: campingsBookingController,
  attractions: attractionBookingController,
};
