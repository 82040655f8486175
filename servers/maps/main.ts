// Starts the stand-in maps service:
//   tsx servers/maps/main.ts --port 8103 --seed 1 --latency 0 --test-mode

import { parseArgs } from 'node:util';
import { wholeNumber } from '../shared/commandLine.ts';
import { startMaps } from './server.ts';

async function main(): Promise<void> {
  // Numbers arrive as text because parseArgs knows only strings and booleans; wholeNumber turns
  // them into numbers below. An unknown option throws and ends in the catch at the bottom.
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8103' },
      seed: { type: 'string', default: '1' },
      latency: { type: 'string', default: '0' },
      'test-mode': { type: 'boolean', default: false },
      origin: { type: 'string', multiple: true, default: [] },
      'tile-cache': { type: 'string', default: '2000' },
    },
  });
  // The tile cache holds at least one entry: "--tile-cache 0" becomes 1.
  const maps = await startMaps({
    host: values.host,
    port: wholeNumber('port', values.port),
    seed: wholeNumber('seed', values.seed),
    latencyMs: wholeNumber('latency', values.latency),
    testMode: values['test-mode'],
    allowedOrigins: values.origin,
    tileCacheSize: Math.max(1, wholeNumber('tile-cache', values['tile-cache'])),
  });
  console.log(`maps ${maps.url}`);
  // Exits only once closing has settled, and does so even if closing fails.
  const stop = () => {
    maps.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad options and a failed start both end here, with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
