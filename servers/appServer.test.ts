/*
 * Builds a small app in a temporary folder, compresses it with the build's own function and serves
 * it with the real server, then checks which copy, cache lifetime and policy each request gets.
 * The folder and the plain HTTP server are made once and shared by the tests, which just read from
 * them. The order of setup matters: the files come first, then their compressed copies, then the
 * server, which refuses to start without an index.html and reads the page policy from it. The TLS
 * test starts a second server on the same folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../build/precompress.ts';
import { startAppServer, type RunningServer } from './appServer.ts';
import { loopbackCertificate } from './shared/loopbackTls.ts';

// Large and repetitive enough that both copies are smaller than the file.
const page = `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'"></head><body>${'<div id="app"></div>'.repeat(200)}</body></html>`;
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "row ${i}" }`).join(', ')}];`;
/**
 * At 19 bytes, compression would gain nothing, so this file stands for those that must stay
 * without copies.
 */
const tiny = 'export const a = 1;';
/**
 * 4096 equal bytes would shrink very well, so if the picture has no copies, its kind is the reason
 * and not its size.
 */
const picture = Buffer.alloc(4096, 7);

let dir: string;
let server: RunningServer;

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A raw request: fetch would hide which encoding the server chose. */
function request(path: string, acceptEncoding?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Undefined sends no accept-encoding header at all, which is a different case from asking for
    // identity; both are in the table below.
    const headers: Record<string, string> = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = response.headers['content-encoding'];
        // Node's get leaves the body as it came, so it is decoded here by the encoding the server
        // named. A header that doesn't match the bytes can't yield the expected text.
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: body.toString('utf8') });
      });
    }).on('error', reject);
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-server-'));
  mkdirSync(join(dir, 'assets'));
  mkdirSync(join(dir, 'img'));
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, 'sw.js'), script);
  // Same content as sw.js, so a difference in cache lifetime between the two can come only from
  // where they lie.
  writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), script);
  writeFileSync(join(dir, 'assets', 'tiny-Ef56Gh78.js'), tiny);
  writeFileSync(join(dir, 'img', 'cover.png'), picture);
  await precompressDir(dir);
  // Port 0 lets the system pick a free port; requests read the real one from server.url.
  server = await startAppServer({ dir, host: '127.0.0.1', port: 0 });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('precompressed copies', () => {
  it('are made for text files worth compressing, never for pictures or tiny files', () => {
    // Sorted because the order readdir gives is not fixed. The lists are exact, so a copy too many
    // fails just as a missing one does.
    expect(readdirSync(join(dir, 'assets')).sort()).toEqual(['index-Ab12Cd34.js', 'index-Ab12Cd34.js.br', 'index-Ab12Cd34.js.gz', 'tiny-Ef56Gh78.js']);
    expect(readdirSync(dir).sort()).toEqual(['assets', 'img', 'index.html', 'index.html.br', 'index.html.gz', 'sw.js', 'sw.js.br', 'sw.js.gz']);
    expect(readdirSync(join(dir, 'img'))).toEqual(['cover.png']);
  });
});

describe('the app server', () => {
  // Each row holds path, accept-encoding, expected encoding and content. Brotli wins in the first
  // row though it is listed last, but with br at 0.5 and gzip at 1 the browser's weights decide.
  // /main/genius is no file, so the not-found handler answers with index.html, still as the brotli
  // copy.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'gzip, deflate, br', 'br', script],
    ['/assets/index-Ab12Cd34.js', 'gzip', 'gzip', script],
    ['/assets/index-Ab12Cd34.js', 'br;q=0.5, gzip;q=1', 'gzip', script],
    ['/assets/index-Ab12Cd34.js', 'identity', undefined, script],
    ['/assets/index-Ab12Cd34.js', undefined, undefined, script],
    ['/assets/tiny-Ef56Gh78.js', 'br, gzip', undefined, tiny],
    ['/', 'br, gzip', 'br', page],
    ['/index.html', 'gzip', 'gzip', page],
    ['/main/genius', 'br', 'br', page],
    ['/sw.js', 'br', 'br', script],
  ])('answers %s asked with %s in encoding %s, the same file once decoded', async (path, accepted, encoding, content) => {
    const answer = await request(path, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.body).toBe(content);
    // Needed on uncompressed answers too: without it a shared cache could hand a brotli copy to a
    // client that can't read it.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['content-type']).toMatch(path.endsWith('.js') ? /javascript/ : /text\/html/);
  });

  it.each([
    ['/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-Ef56Gh78.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/main/genius', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/img/cover.png', 'no-cache'],
  ])('gives %s the cache lifetime %s, whichever encoding it sends', async (path, cacheControl) => {
    // The lifetime depends on the folder the file lies in, so a .br or .gz copy must get the same
    // one as the plain file.
    for (const accepted of ['br', 'gzip', 'identity']) {
      expect((await request(path, accepted)).headers['cache-control']).toBe(cacheControl);
    }
  });

  it('keeps the page policy on every answer and refuses missing assets', async () => {
    expect((await request('/assets/index-Ab12Cd34.js', 'br')).headers['content-security-policy']).toContain("default-src 'self'");
    // A missing script must not fall back to index.html as a deep link does, or the browser would
    // get HTML where it expects code.
    const missing = await request('/assets/gone-Zz99Yy88.js', 'br');
    expect(missing.status).toBe(404);
  });
});

describe('the app server over TLS', () => {
  it('answers over HTTP/2 with the same copies, lifetimes and policy', async () => {
    const tls = loopbackCertificate();
    const secure = await startAppServer({ dir, host: '127.0.0.1', port: 0, tls });
    // Naming the server's own certificate as the authority lets the client accept it with checking
    // left on.
    const session = connect(secure.url, { ca: tls.cert });
    try {
      expect(secure.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      const ask = (path: string) => new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
        const stream = session.request({ ':path': path, 'accept-encoding': 'br' });
        const chunks: Buffer[] = [];
        // The headers arrive in their own event before the body, so they are kept here until the
        // stream ends. In HTTP/2 the status is among them, as :status.
        let headers: Record<string, unknown> = {};
        stream.on('response', (received) => (headers = received));
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => resolve({ headers, body: Buffer.concat(chunks) }));
        stream.on('error', reject);
        stream.end();
      });
      const asset = await ask('/assets/index-Ab12Cd34.js');
      expect(asset.headers[':status']).toBe(200);
      expect(asset.headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(asset.body).toString('utf8')).toBe(script);
      expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const deepLink = await ask('/main/genius');
      expect(brotliDecompressSync(deepLink.body).toString('utf8')).toBe(page);
      expect(deepLink.headers['content-security-policy']).toContain("default-src 'self'");
    } finally {
      // An open session can hold up the server's close, so the client's side goes first. The
      // finally block does this after a failed check too.
      session.close();
      await secure.close();
    }
  });
});
