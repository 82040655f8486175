// Test controls, present only in test mode: those of every stand-in (latency,
// faults, the clock, request statistics), forgetting the attempt counters, and
// the mails in the outbox.

import type { FastifyInstance } from 'fastify';
import { registerControlRoutes as registerServiceControls } from '../../shared/controlRoutes.ts';
import { CONTROL_PREFIX } from '../../shared/testHooks.ts';
import type { UsersContext } from '../context.ts';

export function registerControlRoutes(app: FastifyInstance, context: UsersContext): void {
  registerServiceControls(app, context.runtime);

  app.post(`${CONTROL_PREFIX}reset-rate-limits`, async () => {
    context.runtime.limitGeneration += 1;
    return { reset: true };
  });

  app.get(`${CONTROL_PREFIX}outbox`, async () => ({ mails: context.outbox.list() }));
}
