// Calendar days of the booking forms: local dates at midnight, as the pickers
// give them ("2016-07-05") and as the forms compare them.

/** The local midnight of a moment's day, `days` later. */
export function localMidnight(moment: Date, days = 0): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days);
}

/** "2016-07-05" as that local day at midnight; undefined for anything else. */
export function fromIsoDay(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2016-02-31 is no day.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The picker's form of a day: "2016-07-05". */
export function toIsoDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "05/07/2016": two-digit day and month, as the beach resorts' pages take it. */
export function dayMonthYear(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "5/07/2016": the day without a leading zero, the month with one, as the portal booking site takes it. */
export function portalDay(date: Date): string {
  return `${date.getDate()}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function sameOrAfter(date: Date, limit: Date): boolean {
  return localMidnight(date).getTime() >= localMidnight(limit).getTime();
}
