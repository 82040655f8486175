// Helpers shared by the maps service's tests.

import type { FastifyInstance } from 'fastify';

export interface Answer<T> {
  status: number;
  body: T;
  headers: Record<string, string | string[] | number | undefined>;
}

/**
 * Injects the request into the app without a listening port. A body that is not JSON throws, and
 * `T` is asserted, not checked.
 */
export async function getJson<T = Record<string, unknown>>(app: FastifyInstance, url: string): Promise<Answer<T>> {
  const answer = await app.inject({ method: 'GET', url });
  return { status: answer.statusCode, body: JSON.parse(answer.body) as T, headers: answer.headers };
}

/**
 * Percent-encodes the values, without a leading question mark.
 */
export function query(values: Record<string, string>): string {
  return new URLSearchParams(values).toString();
}
