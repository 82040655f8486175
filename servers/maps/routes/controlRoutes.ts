// Test controls, present only in test mode: those of every stand-in (latency,
// faults, the clock, request statistics) and one reset of them all.

import type { FastifyInstance } from 'fastify';
import { registerControlRoutes as registerServiceControls } from '../../shared/controlRoutes.ts';
import { CONTROL_PREFIX } from '../../shared/testHooks.ts';
import type { MapsRuntime } from '../runtime.ts';

export function registerControlRoutes(app: FastifyInstance, runtime: MapsRuntime): void {
  registerServiceControls(app, runtime);
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    runtime.reset();
    return { reset: true };
  });
}
