import { existsSync, readFileSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import { headerPolicy, policyOfPage } from '../build/contentSecurityPolicy.ts';
import { fastifyServer, type LoopbackCertificate } from './shared/loopbackTls.ts';
import { sendNoSniff } from './shared/noSniff.ts';
import type { ServerLimits } from './shared/serverLimits.ts';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

// Vite names what it builds into assets/ by content, so a changed file is a new name.
const hashedAssets = `assets${sep}`;

/** Hashed files are kept for a year unasked; the page and the service worker are revalidated at every start. */
export function cacheControlFor(root: string, file: string): string {
  return relative(root, file).startsWith(hashedAssets) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built app, each file as the brotli or gzip copy made at build time when
 * the browser accepts one; unknown paths get index.html so deep links open the app. Every
 * answer carries the policy the build wrote into the page, plus what only a header can say.
 */
export async function startAppServer(options: { dir: string; host: string; port: number; tls?: LoopbackCertificate; limits?: Partial<ServerLimits> }): Promise<RunningServer> {
  const root = resolve(options.dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  // Over TLS it speaks HTTP/2, as a deployed server does (benchmarks only).
  const app = fastifyServer({ logger: false }, options.tls, options.limits);
  sendNoSniff(app);
  const policy = policyOfPage(readFileSync(resolve(root, 'index.html'), 'utf8'));
  if (policy !== undefined) {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('content-security-policy', headerPolicy(policy));
    });
  }
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(root, file)),
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/assets/')) {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.sendFile('index.html');
  });
  const address = await app.listen({ host: options.host, port: options.port });
  return { url: address, close: () => app.close() };
}
