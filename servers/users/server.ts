// The stand-in users and points-game service of Dunmare: accounts, logins and
// password resets, and a points game played on the demo town's places, kept in
// SQLite; with optional latency and injected faults for tests.

import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import formBody from '@fastify/formbody';
import rateLimit from '@fastify/rate-limit';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateTown } from '../shared/town/town.ts';
import type { Dataset } from '../shared/town/sizes.ts';
import { isAllowedOrigin } from '../shared/cors.ts';
import type { Fault } from '../shared/faults.ts';
import { listenAt, listeningAddress } from '../shared/listen.ts';
import { limitedServerOptions, type ServerLimits } from '../shared/serverLimits.ts';
import { sendNoSniff } from '../shared/noSniff.ts';
import { registerTestHooks } from '../shared/testHooks.ts';
import { Accounts } from './accounts.ts';
import type { UsersContext } from './context.ts';
import { openDatabase } from './database.ts';
import { demoPasswordSetting, ensureDemoAccount } from './demo.ts';
import { townActivities } from './game/activities.ts';
import { Scores } from './game/scores.ts';
import { DEFAULT_SCORING_RATE, type ScoringRate } from './game/scoringRate.ts';
import { loggerOptions, pathOnly, type LogOptions } from './logging.ts';
import { Outbox } from './outbox.ts';
import { createArgon2Hasher, type PasswordHasher } from './passwords.ts';
import { PasswordResets } from './passwordResets.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits.ts';
import { registerAuthRoutes } from './routes/authRoutes.ts';
import { registerControlRoutes } from './routes/controlRoutes.ts';
import { requestLanguage } from './routes/language.ts';
import { registerGamingRoutes } from './routes/gamingRoutes.ts';
import { registerPictureRoutes } from './routes/pictureRoutes.ts';
import { registerResetPageRoutes } from './routes/resetPageRoutes.ts';
import { registerUserRoutes } from './routes/userRoutes.ts';
import { UsersRuntime } from './runtime.ts';
import { errorText } from './texts.ts';
import { AccessTokens, newSecret } from './tokens.ts';

export type { UsersStatsSnapshot as StatsSnapshot } from './runtime.ts';
export type { RateLimits } from './rateLimits.ts';

/** The folder of the database and the outbox when none is given (git-ignored). */
export const DEFAULT_DATA_DIR = fileURLToPath(new URL('./data/', import.meta.url));

/** Every request body is small; anything larger is refused before it is read whole. */
export const BODY_LIMIT = 4096;

export interface UsersOptions {
  /** Holds the database file and the outbox folder; created when missing. */
  dataDir?: string;
  /** The demo town the to-do activities and check-in places come from: the portal's, same seed and size. */
  dataset?: Dataset;
  seed?: number;
  /** The demo account's password; the setting USERS_DEMO_PASSWORD (or its default) when absent. */
  demoPassword?: string;
  /** Delay before every answer. */
  latencyMs?: number;
  /** Adds the /__control/ endpoints. */
  testMode?: boolean;
  /** The service's clock; the real one by default. */
  now?: () => Date;
  faults?: readonly Fault[];
  /** Web origins allowed besides loopback and the phone shells. */
  allowedOrigins?: readonly string[];
  /** The address clients reach the service at, for links in mails; the listening address by default. */
  publicUrl?: string;
  rateLimits?: Partial<RateLimits>;
  /** How fast one account may score (check-ins, sharings, activities). */
  scoringRate?: Partial<ScoringRate>;
  /** Request logging; none by default. */
  log?: LogOptions;
  hasher?: PasswordHasher;
  /** Time-outs and connection cap; the shared defaults unless given. */
  limits?: Partial<ServerLimits>;
}

export interface StartOptions extends UsersOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningUsers {
  url: string;
  /** Where the reset mails are written. */
  outboxDir: string;
  /** Resolves once the mails of the answers given so far are written. */
  settled(): Promise<void>;
  close(): Promise<void>;
}

export interface UsersService {
  app: FastifyInstance;
  outboxDir: string;
  settled(): Promise<void>;
}

function isFastifyError(error: unknown): error is FastifyError {
  return typeof error === 'object' && error !== null && 'message' in error;
}

/** A validation failure about the e-mail member (absent or ill-formed): the app shows its text. */
function concernsEmail(error: FastifyError): boolean {
  return (error.validation ?? []).some((issue) =>
    issue.instancePath === '/email' || (issue.params as { missingProperty?: string } | undefined)?.missingProperty === 'email');
}

export async function createUsers(options: UsersOptions = {}): Promise<UsersService> {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const runtime = new UsersRuntime({ latencyMs: options.latencyMs, faults: options.faults, now: options.now });
  const now = () => runtime.now();
  const db = openDatabase(dataDir);
  const town = generateTown({ seed: options.seed ?? 1, dataset: options.dataset ?? 'standard' });
  const hasher = options.hasher ?? createArgon2Hasher();
  const accounts = new Accounts(db, now);
  const scores = new Scores(db);
  const tokens = new AccessTokens(db, now);
  const activities = townActivities(town);
  const pending = new Set<Promise<void>>();

  const app = Fastify({
    logger: loggerOptions(options.log),
    // Stopping closes every connection: a client's keep-alive socket must not hold a stand-in open.
    forceCloseConnections: true,
    bodyLimit: BODY_LIMIT,
    // Refuse what the schemas do not allow instead of stripping or converting it.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
    ...limitedServerOptions(options.limits),
  });
  const context: UsersContext = {
    runtime,
    accounts,
    tokens,
    resets: new PasswordResets(db, now, tokens),
    scores,
    hasher,
    dummyHash: hasher.hash(newSecret()),
    outbox: new Outbox(join(dataDir, 'outbox'), now),
    town,
    activities,
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
    scoringRate: { ...DEFAULT_SCORING_RATE, ...options.scoringRate },
    publicBase: () => {
      if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
      return listeningAddress(app) ?? 'http://127.0.0.1';
    },
    background: (work) => {
      // Started on the next turn of the event loop, once the answer is written: the
      // answer must not wait for the work (its time would tell what the work found).
      const running = new Promise<void>((resolve) => setImmediate(resolve)).then(work).catch((error: unknown) => app.log.error({ err: error }, 'background work failed')).finally(() => pending.delete(running));
      pending.add(running);
    },
  };
  try {
    await ensureDemoAccount(db, { accounts, scores, hasher, town, activities }, options.demoPassword ?? demoPasswordSetting(), now());
  } catch (error) {
    db.close();
    throw error;
  }
  app.addHook('onClose', async () => {
    await Promise.allSettled([...pending]);
    db.close();
  });

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAllowedOrigin(origin, options.allowedOrigins ?? [])),
    methods: ['GET', 'HEAD', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The app tells a visitor scoring too fast how long to wait.
    exposedHeaders: ['Retry-After'],
  });
  await app.register(rateLimit, { global: false });
  // The request log keeps paths only: the reset page's address carries its secret.
  registerTestHooks(app, runtime, { loggedPath: pathOnly, testMode: options.testMode === true });
  sendNoSniff(app);
  // On every answer, errors included: API answers hold tokens and personal data.
  app.addHook('onSend', async (request, reply) => {
    if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
  });

  app.setErrorHandler((error, request, reply) => {
    const language = requestLanguage(request);
    if (!isFastifyError(error)) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: errorText('internal', language) });
    }
    if (error.validation) {
      return reply.code(400).send({ error: errorText(concernsEmail(error) ? 'emailRequired' : 'invalidRequest', language), detail: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: errorText('bodyTooLarge', language) });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: errorText('invalidRequest', language) });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: errorText('internal', language) });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: errorText('notFound', requestLanguage(request)) }));

  registerAuthRoutes(app, context);
  registerUserRoutes(app, context);
  registerGamingRoutes(app, context);
  // Only the reset page takes a form; the API reads JSON alone.
  await app.register(async (page) => {
    await page.register(formBody, { bodyLimit: BODY_LIMIT });
    registerResetPageRoutes(page, context);
  });
  registerPictureRoutes(app, context);
  if (options.testMode) registerControlRoutes(app, context);

  const settled = async () => {
    while (pending.size > 0) await Promise.allSettled([...pending]);
  };
  return { app, outboxDir: context.outbox.dir, settled };
}

export async function startUsers(options: StartOptions = {}): Promise<RunningUsers> {
  const service = await createUsers(options);
  let url: string;
  try {
    url = await listenAt(service.app, options.host ?? '127.0.0.1', options.port ?? 0);
  } catch (error) {
    await service.app.close();
    throw error;
  }
  return { url, outboxDir: service.outboxDir, settled: service.settled, close: () => service.app.close() };
}
