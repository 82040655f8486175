// The stand-in maps service of Dunmare: raster tiles of the town, reverse
// geocoding, place predictions and details, and directions by car, on foot and
// by bus, drawn from the same town map the
// portal places its businesses on; with optional latency and injected faults.

import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import { isAllowedOrigin } from '../shared/cors.ts';
import type { Fault } from '../shared/faults.ts';
import { busNetwork } from '../shared/geography/busLines.ts';
import { streetGraph } from '../shared/geography/streetGraph.ts';
import { townMap } from '../shared/geography/townMap.ts';
import { listenAt } from '../shared/listen.ts';
import { limitedServerOptions, type ServerLimits } from '../shared/serverLimits.ts';
import { sendNoSniff } from '../shared/noSniff.ts';
import { registerTestHooks } from '../shared/testHooks.ts';
import { registerControlRoutes } from './routes/controlRoutes.ts';
import { registerDirectionsRoutes } from './routes/directionsRoutes.ts';
import { registerLookupRoutes } from './routes/lookupRoutes.ts';
import { registerRoutePlannerRoutes } from './routes/routePlannerRoutes.ts';
import { registerTileRoutes } from './routes/tileRoutes.ts';
import { MapsRuntime } from './runtime.ts';
import { createTilePackage, type TilePackageSource } from './tiles/tilePackage.ts';
import { createTileRenderer } from './tiles/tileRenderer.ts';

export type { StatsSnapshot } from './runtime.ts';

export interface MapsOptions {
  /** The portal's seed: the same town. */
  seed?: number;
  /** Delay before every answer. */
  latencyMs?: number;
  /** Adds the /__control/ endpoints. */
  testMode?: boolean;
  faults?: readonly Fault[];
  /** Web origins allowed besides loopback and the phone shells. */
  allowedOrigins?: readonly string[];
  /** Rendered tiles kept in memory. */
  tileCacheSize?: number;
  /** Time-outs and connection cap; the shared defaults unless given. */
  limits?: Partial<ServerLimits>;
}

export interface StartOptions extends MapsOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningMaps {
  url: string;
  close(): Promise<void>;
}

const packages = new WeakMap<FastifyInstance, TilePackageSource>();

export function createMaps(options: MapsOptions = {}): FastifyInstance {
  const map = townMap(options.seed ?? 1);
  const runtime = new MapsRuntime({ latencyMs: options.latencyMs, faults: options.faults });
  const allowedOrigins = options.allowedOrigins ?? [];
  // Stopping closes every connection: a client's keep-alive socket must not hold a stand-in open.
  const app = Fastify({ logger: false, forceCloseConnections: true, ...limitedServerOptions(options.limits) });
  sendNoSniff(app);

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, allowedOrigins)),
    methods: ['GET', 'HEAD', 'POST'],
  });
  registerTestHooks(app, runtime, { testMode: options.testMode === true });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));

  const graph = streetGraph(map.streets);
  const buses = busNetwork(graph);
  const renderer = createTileRenderer(map, options.tileCacheSize, buses.stops.map((stop) => stop.point));
  const tilePackage = createTilePackage(renderer);
  packages.set(app, tilePackage);
  registerTileRoutes(app, renderer, tilePackage);
  registerLookupRoutes(app, map);
  registerDirectionsRoutes(app, graph, buses, () => runtime.clock.now());
  registerRoutePlannerRoutes(app);
  if (options.testMode) registerControlRoutes(app, runtime, tilePackage);
  return app;
}

export async function startMaps(options: StartOptions = {}): Promise<RunningMaps> {
  const app = createMaps(options);
  const url = await listenAt(app, options.host ?? '127.0.0.1', options.port ?? 0);
  // Measured once the service listens, so the first phone to ask is answered at once.
  void packages.get(app)?.get().catch(() => undefined);
  return { url, close: () => app.close() };
}
