// The request of the date form and its field rules: what counts as filled, what
// breaks a rule, and what a submission may send.
import { localMidnight, sameOrAfter } from './calendarDay.ts';

export interface BookingRequest {
  checkInDate?: Date;
  checkOutDate?: Date;
  /** As typed; a text or a number, or absent. */
  adultNumber?: number | string;
  childrenNumber?: number | string;
}

export type DateFormField = 'checkInDate' | 'checkOutDate' | 'adultNumber' | 'childrenNumber';

/** The fields in focus order. */
export const dateFormFields: readonly DateFormField[] = ['checkInDate', 'checkOutDate', 'adultNumber', 'childrenNumber'];

/** The value as a finite number, or undefined for an empty field or one that holds no number. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = Number(value.trim().replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** Adults: a number not below 1. */
export function validAdults(value: unknown): boolean {
  const adults = numberOf(value);
  return adults !== undefined && adults >= 1;
}

/** Children: optional, and a text that is no number sends 0; a number below 0 is no request anyone makes. */
export function validChildren(value: unknown): boolean {
  const children = numberOf(value);
  return children === undefined || children >= 0;
}

/** The earliest check-out: the check-in day itself, or tomorrow while no check-in is chosen. */
export function earliestCheckOut(request: BookingRequest, today: Date): Date {
  return request.checkInDate ? localMidnight(request.checkInDate) : localMidnight(today, 1);
}

export function validCheckIn(request: BookingRequest, today: Date): boolean {
  return request.checkInDate !== undefined && sameOrAfter(request.checkInDate, today);
}

export function validCheckOut(request: BookingRequest, today: Date): boolean {
  return request.checkOutDate !== undefined && sameOrAfter(request.checkOutDate, earliestCheckOut(request, today));
}

/** Whether a field is empty where required or breaks its rule. */
export function fieldInvalid(field: DateFormField, request: BookingRequest, today: Date): boolean {
  switch (field) {
    case 'checkInDate':
      return !validCheckIn(request, today);
    case 'checkOutDate':
      return !validCheckOut(request, today);
    case 'adultNumber':
      return !validAdults(request.adultNumber);
    case 'childrenNumber':
      return !validChildren(request.childrenNumber);
  }
}

/**
 * Sets the check-in day and re-applies the check-out rule: a check-out before the
 * new check-in is emptied. A day before today counts as no day.
 */
export function chooseCheckIn(request: BookingRequest, day: Date | undefined, today: Date): void {
  request.checkInDate = day && sameOrAfter(day, today) ? localMidnight(day) : undefined;
  if (request.checkOutDate && !validCheckOut(request, today)) request.checkOutDate = undefined;
}

export function chooseCheckOut(request: BookingRequest, day: Date | undefined, today: Date): void {
  request.checkOutDate = day ? localMidnight(day) : undefined;
  if (!validCheckOut(request, today)) request.checkOutDate = undefined;
}

/** What an address is built from: whole numbers, days at midnight. */
export interface CompleteRequest {
  checkInDate: Date;
  checkOutDate: Date;
  adults: number;
  children: number;
}

/** The request a submission sends, or undefined when a required field is empty or breaks its rule. */
export function completeRequest(request: BookingRequest, today: Date): CompleteRequest | undefined {
  if (dateFormFields.some((field) => fieldInvalid(field, request, today))) return undefined;
  return {
    checkInDate: request.checkInDate!,
    checkOutDate: request.checkOutDate!,
    adults: Math.trunc(numberOf(request.adultNumber)!),
    children: Math.trunc(numberOf(request.childrenNumber) ?? 0),
  };
}
