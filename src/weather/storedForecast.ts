// The last forecast read, kept on the device so that the guide shows weather offline:
// the table as JSON (slot times as ISO texts) and the time the portal issued it.
import type { ForecastSlot, ForecastTable } from './forecastTypes.ts';

export interface StoredForecast {
  table: ForecastTable;
  /** When the portal issued the forecast; absent when its feed did not say. */
  issuedAt?: Date;
}

/** Forecast slots are three hours apart: a slot stands for the hours up to the next one. */
const slotSpanMs = 3 * 3_600_000;

/** The table back from its JSON form; undefined for anything that is not one. */
export function reviveForecast(value: unknown): ForecastTable | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const table: ForecastTable = new Map();
  for (const [day, slots] of Object.entries(value as Record<string, unknown>)) {
    if (!Array.isArray(slots)) return undefined;
    const revived: ForecastSlot[] = [];
    for (const slot of slots) {
      const time = new Date((slot as { time?: unknown } | null)?.time as string);
      if (Number.isNaN(time.getTime())) return undefined;
      revived.push({ ...(slot as object), time });
    }
    table.set(day, revived);
  }
  return table;
}

export function reviveIssueTime(value: string | undefined): Date | undefined {
  const time = value === undefined ? undefined : new Date(value);
  return time && !Number.isNaN(time.getTime()) ? time : undefined;
}

/** Whether the forecast says something about this very hour: a slot of it starts at most three hours before now. */
export function coversHour(table: ForecastTable, now: Date): boolean {
  const time = now.getTime();
  return [...table.values()].some((slots) => slots.some((slot) => slot.time.getTime() <= time && time < slot.time.getTime() + slotSpanMs));
}
