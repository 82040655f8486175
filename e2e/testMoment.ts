// Every browser test runs at one moment of the demo town, so the calendars, events,
// news and daily changes it sees are the same whatever day the tests run.
// GUIDE_TEST_NOW ("YYYY-MM-DDTHH:MM:SS", local time) moves that moment.

/** A Wednesday in July: seasonal places are open and the calendars are those of a weekday. */
export const defaultTestNow = '2026-07-15T10:00:00';

const localIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

export function testNowFromEnvironment(): string {
  const value = process.env.GUIDE_TEST_NOW ?? defaultTestNow;
  if (!localIso.test(value) || Number.isNaN(new Date(value).getTime())) {
    throw new Error(`GUIDE_TEST_NOW must be a local moment like ${defaultTestNow}, not "${value}"`);
  }
  return value;
}

/** The same day at another hour, as a local ISO moment without offset (how the portal reads it). */
export function sameDayAt(iso: string, hours: number, minutes: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${iso.slice(0, 10)}T${pad(hours)}:${pad(minutes)}:00`;
}

/** A local ISO moment without offset as the Date it stands for on this machine. */
export function localDate(iso: string): Date {
  return new Date(iso);
}

/** The next day, `hours` later in the day, as a local ISO moment without offset. */
export function nextDay(iso: string, hours = 0): string {
  const moment = localDate(iso);
  moment.setDate(moment.getDate() + 1);
  moment.setHours(moment.getHours() + hours);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
}
