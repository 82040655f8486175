// The stand-in tourism portal of Dunmare: feeds, detail records, product lists,
// forecast, pictures and pages of a generated demo town, with optional latency
// and injected faults for tests.

import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { isAllowedOrigin } from '../shared/cors.ts';
import { generateTown } from './data/town.ts';
import type { Dataset } from './data/sizes.ts';
import type { Fault } from '../shared/faults.ts';
import { createPictureRenderer } from './pictures/pictureRenderer.ts';
import { registerControlRoutes } from './routes/controlRoutes.ts';
import { registerDetailRoutes } from './routes/detailRoutes.ts';
import { registerFeedRoutes } from './routes/feedRoutes.ts';
import { registerPageRoutes } from './routes/pageRoutes.ts';
import { registerPictureRoutes } from './routes/pictureRoutes.ts';
import { JSON_TYPE } from './routes/requestContext.ts';
import { registerWeatherRoute } from './routes/weatherRoute.ts';
import { PortalRuntime } from './runtime.ts';
import { applyTestControls } from '../shared/testControls.ts';

export type { Dataset } from './data/sizes.ts';
export type { Fault, FaultKind } from '../shared/faults.ts';
export type { StatsSnapshot } from './requestKinds.ts';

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

export function createPortal(options: PortalOptions = {}): FastifyInstance {
  const seed = options.seed ?? 1;
  const town = generateTown({ seed, dataset: options.dataset ?? 'standard' });
  const runtime = new PortalRuntime({ latencyMs: options.latencyMs, faults: options.faults, now: options.now });
  const allowedOrigins = options.allowedOrigins ?? [];
  // Stopping closes every connection: a client's keep-alive socket must not hold a stand-in open.
  const app = Fastify({ logger: false, forceCloseConnections: true });

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST'],
  });

  applyTestControls(app, runtime);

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
