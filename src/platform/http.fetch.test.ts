/*
 * Drives the fetch client against a real HTTP server on the loopback address, so sockets, headers,
 * charsets and time limits all take part. The server chooses its behaviour by path, from complete
 * answers to a cut connection or silence, and the tests check the response or, through failureOf,
 * the rejection value. One server is started before the tests and closed after them; it keeps
 * nothing between requests, so the tests do not depend on their order.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFetchHttpClient } from './http.fetch';

let server: Server;
/**
 * Set in beforeAll, once the port is known. Tables given to it.each are built earlier, while tests
 * are collected, so their rows hold only paths and the test bodies add the base.
 */
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // Reading the data is also what lets 'end' fire: a request stream nobody consumes stays paused
    // and would never be answered.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const send = (status: number, type: string, body: string) => {
        res.writeHead(status, { 'Content-Type': type, 'X-Portal-Revision': '7' });
        res.end(body);
      };
      switch (req.url) {
        case '/feed':
          return send(200, 'application/json', '{"items":[{"id":1},{"id":2}]}');
        case '/text':
          return send(200, 'text/plain', 'plain words');
        case '/broken-json':
          return send(200, 'application/json', '{"items": [');
        case '/latin1':
          res.writeHead(200, { 'Content-Type': 'text/plain; charset=ISO-8859-1', 'X-Portal-Revision': '7' });
          // Sent as bytes because a string body would go out as UTF-8. Here è is the single byte
          // 0xE8, which decodes properly only if the client follows the declared charset.
          return res.end(Buffer.from('Caffè sul molo', 'latin1'));
        case '/weather.xml':
          return send(200, 'application/xml', '<meteo><day>sun</day></meteo>');
        case '/missing':
          return send(404, 'application/json', '{"error":"no such category"}');
        case '/boom':
          return send(500, 'text/plain', 'Internal error');
        case '/drop':
          return req.socket.destroy();
        case '/stall':
          return; // never answers
        case '/stall-body':
          res.writeHead(200, { 'Content-Type': 'application/json' });
          // The 200 status and part of the body go out, but the answer is never ended. The
          // client's fetch resolves and the wait moves to reading the body.
          return void res.write('{"items": [');
        case '/echo':
          return send(
            200,
            'application/json',
            JSON.stringify({
              method: req.method,
              contentType: req.headers['content-type'],
              token: req.headers['x-access-token'],
              body: chunks.length ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : null,
            }),
          );
        default:
          return send(404, 'text/plain', 'unknown');
      }
    });
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close calls back only when the connections have ended, so sockets still open are cut first;
  // otherwise this hook could wait on them.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const http = createFetchHttpClient({ defaultTimeoutMs: 2000 });

/**
 * Hands back the rejection value itself so that its exact shape can be compared. The throw for a
 * request that succeeded stands outside the try, since inside it would be caught and returned as
 * the failure.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  throw new Error('the request did not fail');
}

describe('fetch HTTP client', () => {
  it.each([
    ['/feed', { items: [{ id: 1 }, { id: 2 }] }],
    ['/text', 'plain words'],
    ['/broken-json', '{"items": ['],
    ['/weather.xml', '<meteo><day>sun</day></meteo>'],
    ['/latin1', 'Caffè sul molo'],
  ])('answers GET %s with the parsed JSON or the text', async (path, data) => {
    const response = await http.get(base + path);
    expect(response.status).toBe(200);
    expect(response.data).toEqual(data);
    expect(response.headers['x-portal-revision']).toBe('7');
  });

  it.each([
    ['a 404 with a JSON body', '/missing', {}, { status: 404, data: { error: 'no such category' } }],
    ['a 500 with a text body', '/boom', {}, { status: 500, data: 'Internal error' }],
    ['a dropped connection', '/drop', {}, { status: 0, data: null }],
    ['no answer within the time limit', '/stall', { timeoutMs: 150 }, { status: 0, data: null }],
    ['a body stalled past the time limit', '/stall-body', { timeoutMs: 150 }, { status: 0, data: null }],
  ])('fails on %s with a plain { status, data }', async (_case, path, options, failure) => {
    // The strict comparison also checks the type, so an Error carrying the same fields would not
    // pass. In the stalled body case the 200 already received is dropped: the result is status 0,
    // as with no answer at all.
    expect(await failureOf(http.get(base + path, options))).toStrictEqual(failure);
  });

  it('applies its default time limit when the request names none', async () => {
    // A client of its own, since the shared one would wait 2000 ms before giving up.
    const impatient = createFetchHttpClient({ defaultTimeoutMs: 150 });
    expect(await failureOf(impatient.get(`${base}/stall`))).toStrictEqual({ status: 0, data: null });
  });

  it('posts a JSON body with its headers, keeping a content type the caller chose', async () => {
    const body = { email: 'ada@example.org', lingua: 'en' };
    const plain = await http.post(`${base}/echo`, body, { headers: { 'X-Access-Token': 't0k3n' } });
    expect(plain.data).toEqual({
      method: 'POST',
      contentType: 'application/json;charset=utf-8',
      token: 't0k3n',
      body,
    });
    // Header names are compared without regard to case, so this lower-case key counts as a content
    // type already set and the client does not add its own with the charset.
    const chosen = await http.post(`${base}/echo`, body, { headers: { 'content-type': 'application/json' } });
    expect((chosen.data as { contentType: string }).contentType).toBe('application/json');
  });

  it('hands the body text to transformResponse on success only', async () => {
    const seen: string[] = [];
    const transformResponse = (text: string) => {
      seen.push(text);
      return (JSON.parse(text) as { items: unknown[] }).items.length;
    };
    const response = await http.get(`${base}/feed`, { transformResponse });
    expect(response.data).toBe(2);
    expect(seen).toEqual(['{"items":[{"id":1},{"id":2}]}']);

    // A status outside 200-299 is settled before the transform is reached, so the error body is
    // parsed the usual way and `seen` still holds just the feed text.
    expect(await failureOf(http.get(`${base}/missing`, { transformResponse }))).toStrictEqual({
      status: 404,
      data: { error: 'no such category' },
    });
    expect(seen).toHaveLength(1);
  });

  it('fails with the status and the message when transformResponse throws', async () => {
    const transformResponse = () => {
      throw new Error('feed wrapper "hotels" missing');
    };
    // A failure can carry a 2xx status: the server answered 200, but the transform threw, so its
    // message takes the place of the data.
    expect(await failureOf(http.get(`${base}/text`, { transformResponse }))).toStrictEqual({
      status: 200,
      data: 'feed wrapper "hotels" missing',
    });
  });
});
