// Calendar days as whole numbers (days since 1970-01-01), so date arithmetic never
// meets daylight-saving changes. "Local" means the portal server's own time zone.

const MS_PER_DAY = 86_400_000;

export interface DayParts {
  year: number;
  month: number; // 1 to 12
  day: number; // 1 to 31
}

export function dayNumber(year: number, month: number, day: number): number {
  return Math.floor(Date.UTC(year, month - 1, day) / MS_PER_DAY);
}

/** The local calendar day of a moment. */
export function localDay(moment: Date): number {
  return dayNumber(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

export function dayParts(day: number): DayParts {
  const date = new Date(day * MS_PER_DAY);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** 0 Sunday ... 6 Saturday. */
export function weekday(day: number): number {
  return new Date(day * MS_PER_DAY).getUTCDay();
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** "19/06/2016" */
export function formatDayMonthYear(day: number): string {
  const parts = dayParts(day);
  return `${pad(parts.day)}/${pad(parts.month)}/${parts.year}`;
}

/** "2016-06-19" */
export function formatIsoDay(day: number): string {
  const parts = dayParts(day);
  return `${pad(parts.year, 4)}-${pad(parts.month)}-${pad(parts.day)}`;
}

/** "2016-06-19T04:00:00", a local time without zone. */
export function formatLocalDateTime(day: number, minutes: number): string {
  return `${formatIsoDay(day)}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
}

/** Reads "YYYY-MM-DD", refusing impossible dates such as 2016-02-30. */
export function parseIsoDay(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const result = dayNumber(year, month, day);
  const back = dayParts(result);
  return back.year === year && back.month === month && back.day === day ? result : undefined;
}

/** Unix seconds of a local day and time of day. */
export function localTimestamp(day: number, minutes: number): number {
  const parts = dayParts(day);
  const moment = new Date(parts.year, parts.month - 1, parts.day, Math.floor(minutes / 60), minutes % 60);
  return Math.floor(moment.getTime() / 1000);
}

/** The local day of a Unix time in seconds. */
export function dayOfTimestamp(seconds: number): number {
  return localDay(new Date(seconds * 1000));
}

/** The days of a changed window, both included; "all" has no bounds. */
export type ChangedWindow = { all: true } | { all: false; from: number; to: number };

/** Reads "all" or "YYYY-MM-DD--YYYY-MM-DD"; anything else is malformed (undefined). */
export function parseChangedWindow(text: string): ChangedWindow | undefined {
  if (text === 'all') return { all: true };
  const parts = text.split('--');
  if (parts.length !== 2) return undefined;
  const from = parseIsoDay(parts[0]);
  const to = parseIsoDay(parts[1]);
  if (from === undefined || to === undefined) return undefined;
  return { all: false, from, to };
}

export function isInWindow(window: ChangedWindow, day: number): boolean {
  return window.all || (day >= window.from && day <= window.to);
}
