/*
 * Checks that the in-memory client picks answers from its routes, records calls and reports
 * failures in the same { status, data } shape as the fetch client. Each test builds its own
 * client, so routes and recorded calls are not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHttpClient } from './http.memory';

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  throw new Error('the request did not fail');
}

describe('memory HTTP client', () => {
  it('answers from its routes, the latest matching one first, and records every call', async () => {
    // The pattern matches both feed addresses below. Routes are searched from the last added, so
    // the exact hotels route wins for hotels, and shops falls back to this one.
    const http = createMemoryHttpClient([{ url: /\/feeds\//, answer: { body: { items: [] } } }]);
    http.on('GET', 'http://portal/feeds/en/hotels', { body: { items: [{ id: 7 }] } });
    http.on('POST', 'http://users/api/auth/login', (call) => ({ body: { token: `for ${(call.body as { email: string }).email}` } }));

    expect((await http.get('http://portal/feeds/en/shops')).data).toEqual({ items: [] });
    expect((await http.get('http://portal/feeds/en/hotels')).data).toEqual({ items: [{ id: 7 }] });
    const login = await http.post('http://users/api/auth/login', { email: 'ada@example.org' }, { headers: { A: '1' } });
    expect(login.data).toEqual({ token: 'for ada@example.org' });
    // Calls are recorded in request order, with header names as the caller wrote them.
    expect(http.calls).toEqual([
      { method: 'GET', url: 'http://portal/feeds/en/shops', headers: {} },
      { method: 'GET', url: 'http://portal/feeds/en/hotels', headers: {} },
      { method: 'POST', url: 'http://users/api/auth/login', body: { email: 'ada@example.org' }, headers: { A: '1' } },
    ]);
  });

  it.each([
    ['an error status', { status: 503, body: 'down for maintenance' }, { status: 503, data: 'down for maintenance' }],
    ['an error status with a JSON body', { status: 401, body: { message: 'expired' } }, { status: 401, data: { message: 'expired' } }],
    ['no answer', { noAnswer: true as const }, { status: 0, data: null }],
  ])('fails on %s like the real client', async (_case, answer, failure) => {
    const http = createMemoryHttpClient([{ url: 'http://portal/x', answer }]);
    expect(await failureOf(http.get('http://portal/x'))).toStrictEqual(failure);
  });

  it('fails an unknown address with 404 and one that never answers at its time limit', async () => {
    // This promise never settles, so only timeoutMs ends the wait. The memory client has no
    // default limit, and without the 20 ms given below the request would hang.
    const http = createMemoryHttpClient([{ url: 'http://portal/slow', answer: () => new Promise(() => {}) }]);
    expect(await failureOf(http.get('http://portal/nowhere'))).toMatchObject({ status: 404 });
    expect(await failureOf(http.get('http://portal/slow', { timeoutMs: 20 }))).toStrictEqual({ status: 0, data: null });
  });

  it('applies transformResponse to the body text', async () => {
    const http = createMemoryHttpClient([{ url: 'http://portal/meteo.xml', answer: { body: '<meteo/>' } }]);
    const response = await http.get('http://portal/meteo.xml', { transformResponse: (text) => text.length });
    // The transform gets the raw text, and `<meteo/>` is 8 characters long.
    expect(response.data).toBe(8);
  });
});
