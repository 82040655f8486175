/*
 * Starts one portal with a self-signed certificate and asks for its stats over HTTP/2, over
 * HTTP/1.1 and with plain fetch. The first two clients are handed the certificate as their
 * authority and succeed; fetch is not, and must fail.
 */
import { connect } from 'node:http2';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../portal/server.ts';
import { loopbackCertificate } from './loopbackTls.ts';
import { requestJson } from '../../scripts/benchSupport.ts';

let portal: RunningPortal;
const tls = loopbackCertificate();

beforeAll(async () => {
  portal = await startPortal({ tls, testMode: true });
});

afterAll(() => portal.close());

/** One GET over HTTP/2 that trusts only the loopback certificate. */
function http2Get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = connect(new URL(url).origin, { ca: tls.cert });
    session.on('error', reject);
    // The session is opened on the origin alone, so the path travels in this pseudo-header; a
    // query string in url would be dropped.
    const stream = session.request({ ':path': new URL(url).pathname });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    // Decoding on the stream keeps a multi-byte character whole when it is split between chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      session.close();
      resolve({ status, body });
    });
    stream.on('error', reject);
    stream.end();
  });
}

describe('a stand-in over TLS', () => {
  it('is reached at an https address, over HTTP/2 and HTTP/1.1, with the loopback certificate', async () => {
    expect(portal.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const overHttp2 = await http2Get(`${portal.url}/__control/stats`);
    expect(overHttp2.status).toBe(200);
    expect(JSON.parse(overHttp2.body)).toHaveProperty('feed');
    // Node's https client speaks HTTP/1.1.
    expect(await requestJson(`${portal.url}/__control/stats`, tls.cert)).toHaveProperty('feed');
  });

  it('is refused by a client that does not trust the certificate', async () => {
    // fetch rejects when the TLS handshake fails but not on an HTTP error status, so an answer of
    // any status would fail this check.
    await expect(fetch(`${portal.url}/__control/stats`)).rejects.toThrow();
  });
});
