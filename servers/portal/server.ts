// The stand-in tourism portal of Dunmare: feeds, detail records, product lists,
// forecast, pictures and pages of a generated demo town, with optional latency
// and injected faults for tests.

import type { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { isAllowedOrigin } from '../shared/cors.ts';
import type { Fault } from '../shared/faults.ts';
import { listenAt } from '../shared/listen.ts';
import { fastifyServer, type LoopbackCertificate } from '../shared/loopbackTls.ts';
import type { ServerLimits } from '../shared/serverLimits.ts';
import { sendNoSniff } from '../shared/noSniff.ts';
import { JSON_TYPE, registerTestHooks } from '../shared/testHooks.ts';
import { generateTown } from '../shared/town/town.ts';
import type { Dataset } from '../shared/town/sizes.ts';
import { createPictureRenderer } from '../shared/town/pictures/pictureRenderer.ts';
import { registerControlRoutes } from './routes/controlRoutes.ts';
import { registerDetailRoutes } from './routes/detailRoutes.ts';
import { registerFeedRoutes } from './routes/feedRoutes.ts';
import { registerPageRoutes } from './routes/pageRoutes.ts';
import { registerPictureRoutes } from './routes/pictureRoutes.ts';
import { registerWeatherRoute } from './routes/weatherRoute.ts';
import { PortalRuntime } from './runtime.ts';

export type { Dataset } from '../shared/town/sizes.ts';
export type { Fault, FaultKind } from '../shared/faults.ts';
export type { PortalStatsSnapshot as StatsSnapshot } from './runtime.ts';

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
  /** HTTP/2 over TLS with this certificate (HTTP/1.1 still accepted), as a deployed portal speaks. */
  tls?: LoopbackCertificate;
  /** Time-outs and connection cap; the shared defaults unless given. */
  limits?: Partial<ServerLimits>;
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

export function createPortal(options: PortalOptions = {}): FastifyInstance {
  const seed = options.seed ?? 1;
  const town = generateTown({ seed, dataset: options.dataset ?? 'standard' });
  const runtime = new PortalRuntime({ latencyMs: options.latencyMs, faults: options.faults, now: options.now });
  const allowedOrigins = options.allowedOrigins ?? [];
  // Stopping closes every connection: a client's keep-alive socket must not hold a stand-in open.
  const app = fastifyServer({ logger: false, forceCloseConnections: true }, options.tls, options.limits);
  sendNoSniff(app);

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST'],
  });

  registerTestHooks(app, runtime, { testMode: options.testMode === true });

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
  const url = await listenAt(app, options.host ?? '127.0.0.1', options.port ?? 0);
  return { url, close: () => app.close() };
}
