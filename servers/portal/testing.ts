// Helpers shared by the portal's tests.

import type { FastifyInstance } from 'fastify';
import { CATEGORIES } from '../shared/town/catalogue.ts';

export { PORTAL_EXTRA_FIELDS } from '../shared/town/catalogue.ts';
export { TOWN_BOUNDS } from '../shared/town/geography.ts';

/** Every contents and information feed the portal serves, as route paths. */
export const FEED_PATHS: readonly string[] = CATEGORIES.flatMap((category) =>
  [category.contents?.path, category.info?.path].filter((path): path is string => path !== undefined),
);

export interface FeedEnvelope {
  Items: Array<Record<string, Record<string, unknown>>>;
}

/** A summer morning in Dunmare, local time. */
export const SUMMER_MORNING = new Date(2016, 5, 19, 10, 30);

export async function getJson<T = FeedEnvelope>(app: FastifyInstance, url: string): Promise<T> {
  const answer = await app.inject({ method: 'GET', url });
  if (answer.statusCode !== 200) throw new Error(`${url} answered ${answer.statusCode}: ${answer.body}`);
  return JSON.parse(answer.body) as T;
}

/** The records of a feed, out of their wrappers. */
export function records(envelope: FeedEnvelope, wrapper = 'node'): Array<Record<string, unknown>> {
  return envelope.Items.map((item) => item[wrapper]);
}

export function isoDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes());
}
