// Starts the stand-in portal:
//   tsx servers/portal/main.ts --port 8101 --dataset standard --seed 1 --latency 0 --test-mode

import { parseArgs } from 'node:util';
import { wholeNumber } from '../shared/commandLine.ts';
import { DATASETS, type Dataset } from '../shared/town/sizes.ts';
import { startPortal } from './server.ts';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8101' },
      dataset: { type: 'string', default: 'standard' },
      seed: { type: 'string', default: '1' },
      latency: { type: 'string', default: '0' },
      'test-mode': { type: 'boolean', default: false },
      origin: { type: 'string', multiple: true, default: [] },
      'picture-cache': { type: 'string', default: '400' },
    },
  });
  // The cast to Dataset further down is not checked at run time, so this test is what backs it: a
  // misspelt name stops here, with the accepted ones listed.
  if (!(DATASETS as readonly string[]).includes(values.dataset)) {
    throw new Error(`--dataset is one of ${DATASETS.join(', ')}, not "${values.dataset}"`);
  }
  // Numeric options arrive as text and go through wholeNumber together with their option name.
  const portal = await startPortal({
    host: values.host,
    port: wholeNumber('port', values.port),
    dataset: values.dataset as Dataset,
    seed: wholeNumber('seed', values.seed),
    latencyMs: wholeNumber('latency', values.latency),
    testMode: values['test-mode'],
    allowedOrigins: values.origin,
    pictureCacheSize: wholeNumber('picture-cache', values['picture-cache']),
  });
  console.log(`portal ${portal.url}`);
  // finally runs whether closing succeeded or failed, so a failed close cannot keep the process
  // alive.
  const stop = () => {
    portal.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Covers an unknown option, a wrong dataset and a failed start alike: the message goes to stderr
// without a stack trace, and the exit status is 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
