// Test controls every stand-in offers in test mode: latency, faults, the clock and
// request statistics.

import type { FastifyInstance } from 'fastify';
import type { Fault } from './faults.ts';
import type { ServiceRuntime } from './runtime.ts';
import { CONTROL_PREFIX } from './testHooks.ts';

/**
 * Checks shape and ranges only. Whether the pattern compiles as a regular expression is found out
 * when the faults are armed. A times of 0 is accepted, but such a fault never matches a request.
 */
const faultSchema = {
  type: 'object',
  required: ['pattern', 'times', 'kind'],
  additionalProperties: false,
  properties: {
    pattern: { type: 'string', maxLength: 500 },
    times: { type: 'integer', minimum: 0 },
    kind: { type: 'string', enum: ['status', 'drop', 'malformed'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
  },
} as const;

/**
 * The handlers share the one runtime passed in, so a setting made here stays in force for later
 * requests until it is changed again.
 */
export function registerControlRoutes<K extends string>(app: FastifyInstance, runtime: ServiceRuntime<K>): void {
  app.post<{ Body: { ms: number } }>(`${CONTROL_PREFIX}latency`, {
    schema: { body: { type: 'object', required: ['ms'], additionalProperties: false, properties: { ms: { type: 'number', minimum: 0 } } } },
  }, async (request) => {
    runtime.latencyMs = request.body.ms;
    return { ms: runtime.latencyMs };
  });

  app.get(`${CONTROL_PREFIX}faults`, async () => ({ faults: runtime.faults.list() }));

  app.post<{ Body: { faults: Fault[] } }>(`${CONTROL_PREFIX}faults`, {
    schema: { body: { type: 'object', required: ['faults'], additionalProperties: false, properties: { faults: { type: 'array', items: faultSchema } } } },
  }, async (request, reply) => {
    try {
      // The new list is built completely before it takes the old one's place. A pattern such as
      // "(" passes the schema, throws here and gives a 400, with the earlier faults still armed
      // and their remaining times intact.
      runtime.faults.replace(request.body.faults);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { faults: runtime.faults.list() };
  });

  app.post<{ Body: { iso: string | null } }>(`${CONTROL_PREFIX}now`, {
    schema: { body: { type: 'object', required: ['iso'], additionalProperties: false, properties: { iso: { type: ['string', 'null'], maxLength: 40 } } } },
  }, async (request, reply) => {
    try {
      // Null releases the clock. A string that is no date, such as "soon", throws before anything
      // is assigned, so an earlier pin survives the 400.
      runtime.clock.pin(request.body.iso);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    // Read back after the change: the pinned moment in UTC, or the source's current time once
    // released.
    return { now: runtime.clock.now().toISOString(), pinned: runtime.clock.isPinned };
  });

  app.get(`${CONTROL_PREFIX}stats`, async () => runtime.stats.snapshot());

  app.post(`${CONTROL_PREFIX}reset-stats`, async () => {
    runtime.stats.reset();
    return { reset: true };
  });
}
