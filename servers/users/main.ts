// Starts the stand-in users and points-game service:
//   tsx servers/users/main.ts --port 8102 --data-dir servers/users/data --dataset standard --seed 1 --test-mode

import { parseArgs } from 'node:util';
import { wholeNumber } from '../shared/commandLine.ts';
import { DATASETS, type Dataset } from '../shared/town/sizes.ts';
import { DEFAULT_DATA_DIR, startUsers } from './server.ts';

async function main(): Promise<void> {
  // Parsing is strict by default, so an unknown flag throws and ends in the catch below. Numbers
  // arrive as text and go through wholeNumber later. For the data folder the flag wins over
  // USERS_DATA_DIR, which wins over DEFAULT_DATA_DIR.
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8102' },
      'data-dir': { type: 'string', default: process.env.USERS_DATA_DIR ?? DEFAULT_DATA_DIR },
      dataset: { type: 'string', default: 'standard' },
      seed: { type: 'string', default: '1' },
      latency: { type: 'string', default: '0' },
      'test-mode': { type: 'boolean', default: false },
      origin: { type: 'string', multiple: true, default: [] },
      'public-url': { type: 'string' },
      'demo-password': { type: 'string' },
      'log-level': { type: 'string', default: 'info' },
      quiet: { type: 'boolean', default: false },
    },
  });
  // Checked before anything starts, and what makes the cast to Dataset below hold.
  if (!(DATASETS as readonly string[]).includes(values.dataset)) {
    throw new Error(`--dataset is one of ${DATASETS.join(', ')}, not "${values.dataset}"`);
  }
  // With --quiet no log options are passed at all, so --log-level then has no effect.
  const users = await startUsers({
    host: values.host,
    port: wholeNumber('port', values.port),
    dataDir: values['data-dir'],
    dataset: values.dataset as Dataset,
    seed: wholeNumber('seed', values.seed),
    latencyMs: wholeNumber('latency', values.latency),
    testMode: values['test-mode'],
    allowedOrigins: values.origin,
    publicUrl: values['public-url'],
    demoPassword: values['demo-password'],
    log: values.quiet ? undefined : { level: values['log-level'] },
  });
  console.log(`users ${users.url}`);
  // finally, not then: the process exits with 0 even when close() rejects.
  const stop = () => {
    users.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A bad flag, a refused dataset or a failed start ends here, with the message alone on stderr and
// exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
