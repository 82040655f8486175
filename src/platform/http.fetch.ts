// HTTP client on the global fetch: the browser's, the device web view's, and Node's
// in integration tests. Every failure is a plain { status, data }; no answer at all
// (network error, time limit) is status 0.
import type { HttpClient, HttpOptions, HttpResponse } from './types';
import { noAnswer, settleAnswer } from './httpAnswer';

export const DEFAULT_TIMEOUT_MS = 30_000;

export interface FetchHttpOptions {
  fetch?: typeof fetch;
  defaultTimeoutMs?: number;
}

function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/** Decodes by the declared charset (some feeds are Latin-1), UTF-8 otherwise. */
async function bodyText(response: Response): Promise<string> {
  const charset = /charset="?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  const bytes = await response.arrayBuffer();
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

export function createFetchHttpClient(options: FetchHttpOptions = {}): HttpClient {
  const defaultTimeoutMs = options.defaultTimeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function request<T>(
    method: 'GET' | 'POST',
    url: string,
    body: unknown,
    { headers = {}, timeoutMs = defaultTimeoutMs, transformResponse }: HttpOptions<T> = {},
  ): Promise<HttpResponse<T>> {
    const send = options.fetch ?? fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const sent = new Headers(headers);
    if (!sent.has('accept')) sent.set('accept', 'application/json, text/plain, */*');
    const init: RequestInit = { method, headers: sent, signal: controller.signal };
    if (method === 'POST') {
      if (!sent.has('content-type')) sent.set('content-type', 'application/json;charset=utf-8');
      init.body = JSON.stringify(body ?? null);
    }

    let status: number;
    let text: string;
    let responseHeaders: Record<string, string>;
    try {
      // The time limit covers the body too: a stalled body is no answer either.
      const response = await send(url, init);
      status = response.status;
      responseHeaders = headerRecord(response.headers);
      text = await bodyText(response);
    } catch {
      throw noAnswer();
    } finally {
      clearTimeout(timer);
    }
    return settleAnswer(status, text, responseHeaders, transformResponse);
  }

  return {
    get: (url, requestOptions) => request('GET', url, undefined, requestOptions),
    post: (url, body, requestOptions) => request('POST', url, body, requestOptions),
  };
}
