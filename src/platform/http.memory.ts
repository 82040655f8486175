// In-memory HTTP client for tests: a table of canned answers and failures, matched
// by method and address, with every call recorded. Answers go through the same
// parsing and failure rules as the real client.
import type { HttpClient, HttpOptions, HttpResponse } from './types';
import { noAnswer, settleAnswer } from './httpAnswer';

export type HttpMethod = 'GET' | 'POST';

export interface MemoryHttpCall {
  method: HttpMethod;
  url: string;
  body?: unknown;
  headers: Record<string, string>;
}

/** A canned answer: a string body is sent as text, anything else as JSON. `noAnswer` stands for a network failure. */
export type MemoryHttpAnswer = { status?: number; body?: unknown; headers?: Record<string, string> } | { noAnswer: true };

export type MemoryHttpAnswerSource =
  | MemoryHttpAnswer
  | ((call: MemoryHttpCall) => MemoryHttpAnswer | Promise<MemoryHttpAnswer>);

export interface MemoryHttpRoute {
  method?: HttpMethod;
  /** The exact address, or a pattern it must match. */
  url: string | RegExp;
  answer: MemoryHttpAnswerSource;
}

export interface MemoryHttpClient extends HttpClient {
  readonly calls: MemoryHttpCall[];
  /** Adds a route; a later route wins over an earlier one for the same request. */
  on(method: HttpMethod, url: string | RegExp, answer: MemoryHttpAnswerSource): void;
}

function matches(route: MemoryHttpRoute, call: MemoryHttpCall): boolean {
  if (route.method && route.method !== call.method) return false;
  return typeof route.url === 'string' ? route.url === call.url : route.url.test(call.url);
}

function bodyText(body: unknown, headers: Record<string, string>): string {
  if (typeof body === 'string') {
    headers['content-type'] ??= 'text/plain';
    return body;
  }
  if (body === undefined) return '';
  headers['content-type'] ??= 'application/json';
  return JSON.stringify(body);
}

export function createMemoryHttpClient(routes: MemoryHttpRoute[] = []): MemoryHttpClient {
  const table = [...routes];
  const calls: MemoryHttpCall[] = [];

  async function answerFor(call: MemoryHttpCall): Promise<MemoryHttpAnswer> {
    const route = table.findLast((candidate) => matches(candidate, call));
    if (!route) return { status: 404, body: `No route for ${call.method} ${call.url}` };
    return typeof route.answer === 'function' ? route.answer(call) : route.answer;
  }

  function withTimeLimit<T>(answer: Promise<T>, timeoutMs: number | undefined): Promise<T> {
    if (timeoutMs === undefined) return answer;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(noAnswer()), timeoutMs);
    });
    return Promise.race([answer, expiry]).finally(() => clearTimeout(timer));
  }

  async function request<T>(
    method: HttpMethod,
    url: string,
    body: unknown,
    options: HttpOptions<T> = {},
  ): Promise<HttpResponse<T>> {
    const call: MemoryHttpCall = { method, url, headers: { ...options.headers } };
    if (method === 'POST') call.body = body;
    calls.push(call);

    const answer = await withTimeLimit(answerFor(call), options.timeoutMs);
    if ('noAnswer' in answer) throw noAnswer();
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers ?? {})) headers[name.toLowerCase()] = value;
    const text = bodyText(answer.body, headers);
    return settleAnswer(answer.status ?? 200, text, headers, options.transformResponse);
  }

  return {
    calls,
    on(method, url, answer) {
      table.push({ method, url, answer });
    },
    get: (url, options) => request('GET', url, undefined, options),
    post: (url, body, options) => request('POST', url, body, options),
  };
}
