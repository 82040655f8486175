// Test controls, present only in test mode: those of every stand-in (latency,
// faults, the clock, request statistics) and one reset of them all.

import type { FastifyInstance } from 'fastify';
import { registerControlRoutes as registerServiceControls } from '../../shared/controlRoutes.ts';
import { CONTROL_PREFIX } from '../../shared/testHooks.ts';
import type { MapsRuntime } from '../runtime.ts';
import type { TilePackageSource } from '../tiles/tilePackage.ts';

export function registerControlRoutes(app: FastifyInstance, runtime: MapsRuntime, tilePackage: TilePackageSource): void {
  registerServiceControls(app, runtime);
  // A newer tile set, as the provider's next release: the package's version changes.
  app.post(`${CONTROL_PREFIX}tiles-version`, async () => {
    tilePackage.bump();
    return { version: (await tilePackage.get()).version };
  });
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    runtime.reset();
    return { reset: true };
  });
}
