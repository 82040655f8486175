// Test controls, present only in test mode: the shared latency, faults and
// statistics, and one reset of all three.

import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, registerTestControlRoutes } from '../../shared/testControls.ts';
import type { MapsRuntime } from '../runtime.ts';

export function registerControlRoutes(app: FastifyInstance, runtime: MapsRuntime): void {
  registerTestControlRoutes(app, runtime);
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    runtime.reset();
    return { reset: true };
  });
}
