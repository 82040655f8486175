// Turns an HTTP answer into the response or the failure every client reports, so
// the fetch client and the in-memory one agree on what callers get.
import type { HttpFailure, HttpResponse } from './types';

/** A JSON body is parsed; anything else, including broken JSON, stays text. */
export function parseBody(text: string, contentType = ''): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return text;
  if (/json/i.test(contentType) || trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.parse(trimmed);
    } catch {
      return text;
    }
  }
  return text;
}

export function noAnswer(): HttpFailure {
  return { status: 0, data: null };
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).status === 'number' && 'data' in value;
}

/**
 * The response for a 2xx status; otherwise throws the failure `{ status, data }`.
 * A `transform` that throws fails the request with the status and its message.
 */
export function settleAnswer<T>(
  status: number,
  text: string,
  headers: Record<string, string>,
  transform?: (body: string) => T,
): HttpResponse<T> {
  const contentType = headers['content-type'];
  if (status < 200 || status > 299) {
    const failure: HttpFailure = { status, data: parseBody(text, contentType) };
    const retryAfter = Number.parseInt(headers['retry-after'] ?? '', 10);
    if (Number.isFinite(retryAfter) && retryAfter >= 0) failure.retryAfterSeconds = retryAfter;
    throw failure;
  }
  if (!transform) return { status, data: parseBody(text, contentType) as T, headers };
  try {
    return { status, data: transform(text), headers };
  } catch (error) {
    throw { status, data: error instanceof Error ? error.message : String(error) } satisfies HttpFailure;
  }
}
