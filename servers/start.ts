// Starts the stand-in services and the built app on loopback, building the app
// first when its sources or its settings changed. Used by `npm start` and by the
// browser tests (with free ports and test mode).
import { parseArgs } from 'node:util';
import { pathToFileURL } from 'node:url';
import { defaultPorts } from '../src/settings.ts';
import { startAppServer } from './appServer.ts';
import { ensureBuilt } from './build.ts';
import { startMaps } from './maps/server.ts';
import { startPortal, type Dataset } from './portal/server.ts';
import { startUsers } from './users/server.ts';
import type { LoopbackCertificate } from './shared/loopbackTls.ts';

/**
 * Every option may be left out; startGuide fills in the defaults. The seed goes to the portal, the
 * maps and the users service alike, so that they describe the same town, while latencyMs reaches
 * the portal alone.
 */
export interface GuideOptions {
  host?: string;
  appPort?: number;
  portalPort?: number;
  usersPort?: number;
  /** The users service's database and outbox; its own data folder by default. */
  usersDataDir?: string;
  mapsPort?: number;
  dataset?: Dataset;
  seed?: number;
  latencyMs?: number;
  testMode?: boolean;
  outDir?: string;
  /** The app served over TLS with this certificate, in HTTP/2 (benchmarks). */
  appTls?: LoopbackCertificate;
  log?: (line: string) => void;
}

export interface RunningGuide {
  addresses: { app: string; portal: string; users: string; maps: string };
  close(): Promise<void>;
}

/** The build settings that point the app at the stand-ins started here. */
function buildEnv(portalUrl: string, usersUrl: string, mapsUrl: string, testMode: boolean): Record<string, string> {
  // One portal address serves four settings: contents, weather, booking site and reservation
  // engine. The {z}/{x}/{y} part has no dollar sign, so it stays in the text as placeholders for
  // the map code to fill.
  return {
    VITE_CONTENTS_BASE_URL: portalUrl,
    VITE_USERS_API_BASE_URL: `${usersUrl}/api/`,
    VITE_WEATHER_BASE_URL: portalUrl,
    VITE_BOOKING_SITE_BASE_URL: portalUrl,
    VITE_RESERVATION_ENGINE_BASE_URL: portalUrl,
    VITE_MAPS_PLATFORM_URL: mapsUrl,
    VITE_MAP_TILES_URL: `${mapsUrl}/tiles/{z}/{x}/{y}.png`,
    // Test mode builds the guide with the hooks its browser tests use.
    VITE_TEST_HOOKS: testMode ? '1' : '',
  };
}

/**
 * Starts the portal, maps and users services, then builds the app, then serves it. The order
 * matters because the build takes in the addresses the services really got. If a step fails,
 * whatever is already running is closed and the error is passed on.
 */
export async function startGuide(options: GuideOptions = {}): Promise<RunningGuide> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? console.log;
  const portal = await startPortal({
    host,
    port: options.portalPort ?? defaultPorts.portal,
    dataset: options.dataset ?? 'standard',
    seed: options.seed ?? 1,
    latencyMs: options.latencyMs ?? 0,
    testMode: options.testMode ?? false,
  });
  // The maps service draws the portal's town: same seed.
  const maps = await startMaps({
    host,
    port: options.mapsPort ?? defaultPorts.maps,
    seed: options.seed ?? 1,
    testMode: options.testMode ?? false,
  }).catch(async (error: unknown) => {
    // The maps start lies outside the try block below, so the portal has to be closed here.
    await portal.close();
    throw error;
  });
  // Declared outside the try block so that the catch can see it; it is still undefined when
  // startUsers itself fails.
  let users: Awaited<ReturnType<typeof startUsers>> | undefined;
  try {
    users = await startUsers({
      host,
      port: options.usersPort ?? defaultPorts.users,
      dataDir: options.usersDataDir,
      dataset: options.dataset ?? 'standard',
      seed: options.seed ?? 1,
      testMode: options.testMode ?? false,
    });
    // A guide on other ports is another build: keep it apart from the default one.
    const appPort = options.appPort ?? defaultPorts.app;
    // Compares the real service addresses, not the options, so a port chosen at start counts as
    // non-default. The colon is part of the match: without it, port 8080 would pass for port 80.
    const onDefaultPorts =
      appPort === defaultPorts.app &&
      portal.url.endsWith(`:${defaultPorts.portal}`) &&
      users.url.endsWith(`:${defaultPorts.users}`) &&
      maps.url.endsWith(`:${defaultPorts.maps}`);
    // An explicit outDir wins. Otherwise one changed port is enough to leave "dist": with appPort
    // 5000 and another portal port, the folder is dist-5000.
    const outDir = options.outDir ?? (onDefaultPorts ? 'dist' : `dist-${appPort}`);
    ensureBuilt(outDir, buildEnv(portal.url, users.url, maps.url, options.testMode ?? false), log);
    const app = await startAppServer({ dir: outDir, host, port: appPort, tls: options.appTls });
    // A const that cannot be undefined, for the close function below to hold on to.
    const running = users;
    return {
      addresses: { app: app.url, portal: portal.url, users: running.url, maps: maps.url },
      // Stops in reverse order of starting, so the app goes before the services it calls.
      close: async () => {
        await app.close();
        await running.close();
        await maps.close();
        await portal.close();
      },
    };
  } catch (error) {
    await users?.close();
    await maps.close();
    await portal.close();
    throw error;
  }
}

/**
 * Undefined or empty text gives undefined, so startGuide's default applies. "8080" gives 8080,
 * while "80.5", "-1" and "abc" throw. Zero is accepted and survives the ?? defaults. There is no
 * upper limit, as seeds and latencies pass through here too.
 */
function numberFrom(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`Not a port or number: ${text}`);
  return value;
}

async function main(): Promise<void> {
  // A flag on the command line wins over its environment variable, which serves as the default.
  // Numbers arrive as text and are converted further down.
  const { values } = parseArgs({
    options: {
      'app-port': { type: 'string', default: process.env.APP_PORT },
      'portal-port': { type: 'string', default: process.env.PORTAL_PORT },
      'users-port': { type: 'string', default: process.env.USERS_PORT },
      'maps-port': { type: 'string', default: process.env.MAPS_PORT },
      dataset: { type: 'string', default: process.env.PORTAL_DATASET ?? 'standard' },
      seed: { type: 'string', default: process.env.PORTAL_SEED },
      latency: { type: 'string', default: process.env.PORTAL_LATENCY },
      'test-mode': { type: 'boolean', default: false },
    },
  });
  // The cast only satisfies the compiler; the check on the next line is what rejects other names
  // at run time.
  const dataset = values.dataset as Dataset;
  if (!['small', 'standard', 'large'].includes(dataset)) throw new Error(`Unknown dataset: ${dataset}`);
  const guide = await startGuide({
    appPort: numberFrom(values['app-port']),
    portalPort: numberFrom(values['portal-port']),
    usersPort: numberFrom(values['users-port']),
    mapsPort: numberFrom(values['maps-port']),
    dataset,
    seed: numberFrom(values.seed),
    latencyMs: numberFrom(values.latency),
    testMode: values['test-mode'],
  });
  for (const [label, url] of Object.entries(guide.addresses)) console.log(`${label.padEnd(7)} ${url}`);
  // Exits in finally, so the process ends even if closing a service fails.
  const stop = () => {
    guide.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True when this module is the script being run, so importing startGuide starts nothing. The path
// is turned into a file URL first because import.meta.url is one, with spaces written as %20.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
