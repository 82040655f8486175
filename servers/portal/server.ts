// The stand-in tourism portal of Dunmare: feeds, detail records, product lists,
// forecast, pictures and pages of a generated demo town, with optional latency
// and injected faults for tests.

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import { setTimeout as sleep } from 'node:timers/promises';
import { isAllowedOrigin } from './cors.ts';
import { generateTown } from './data/town.ts';
import type { Dataset } from './data/sizes.ts';
import type { Fault } from './faults.ts';
import { createPictureRenderer } from './pictures/pictureRenderer.ts';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/controlRoutes.ts';
import { registerDetailRoutes } from './routes/detailRoutes.ts';
import { registerFeedRoutes } from './routes/feedRoutes.ts';
import { registerPageRoutes } from './routes/pageRoutes.ts';
import { registerPictureRoutes } from './routes/pictureRoutes.ts';
import { JSON_TYPE } from './routes/requestContext.ts';
import { registerWeatherRoute } from './routes/weatherRoute.ts';
import { PortalRuntime } from './runtime.ts';

export type { Dataset } from './data/sizes.ts';
export type { Fault, FaultKind } from './faults.ts';
export type { StatsSnapshot } from './requestStats.ts';

export interface PortalOptions {
  dataset?: Dataset;
  seed?: number;
  /** Delay before every answer. */
  latencyMs?: number;
  /** Adds the /__control/ endpoints. */
  testMode?: boolean;
  /** The portal's clock; the real one by default. */
  now?: () => Date;
  faults?: readonly Fault[];
  /** Web origins allowed besides loopback and the phone shells. */
  allowedOrigins?: readonly string[];
  /** Rendered pictures kept in memory; benchmarks keep them all, so rendering stays out of the figures. */
  pictureCacheSize?: number;
}

export interface StartOptions extends PortalOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningPortal {
  url: string;
  close(): Promise<void>;
}

/** Cuts an answer short: what a client gets when a connection breaks mid-body. */
function truncated(payload: unknown): unknown {
  if (typeof payload === 'string') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.max(1, Math.floor(payload.length / 2)));
  return payload;
}

export function createPortal(options: PortalOptions = {}): FastifyInstance {
  const seed = options.seed ?? 1;
  const town = generateTown({ seed, dataset: options.dataset ?? 'standard' });
  const runtime = new PortalRuntime({ latencyMs: options.latencyMs, faults: options.faults, now: options.now });
  const allowedOrigins = options.allowedOrigins ?? [];
  const app = Fastify({ logger: false });
  const malformed = new WeakSet<FastifyRequest>();

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST'],
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const done = runtime.stats.begin(request.method, request.url);
    reply.raw.once('finish', done);
    reply.raw.once('close', done);
    if (runtime.latencyMs > 0) await sleep(runtime.latencyMs);
    const fault = runtime.faults.take(request.url);
    if (!fault) return;
    if (fault.kind === 'status') {
      return reply.code(fault.status ?? 500).type(JSON_TYPE).send({ error: 'Injected fault' });
    }
    if (fault.kind === 'drop') {
      reply.hijack();
      reply.raw.destroy();
      done();
      return reply;
    }
    malformed.add(request);
  });

  app.addHook('onSend', async (request, _reply, payload) => (malformed.has(request) ? truncated(payload) : payload));

  app.setNotFoundHandler((_request, reply) => reply.code(404).type(JSON_TYPE).send({ error: 'Not found' }));

  registerFeedRoutes(app, town, runtime);
  registerDetailRoutes(app, town, runtime);
  registerPictureRoutes(app, createPictureRenderer(options.pictureCacheSize));
  registerWeatherRoute(app, seed, runtime);
  registerPageRoutes(app, town, runtime);
  if (options.testMode) registerControlRoutes(app, runtime);
  return app;
}

export async function startPortal(options: StartOptions = {}): Promise<RunningPortal> {
  const app = createPortal(options);
  await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('The portal has no network address');
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return { url: `http://${host}:${address.port}`, close: () => app.close() };
}
