// What every stand-in shares for tests: a delay before answers, injected faults,
// and request counts, with the hooks that apply them and the /__control/ routes
// that change them (test mode only).

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Fault, FaultInjector } from './faults.ts';

export const CONTROL_PREFIX = '/__control/';

export interface TestControls {
  /**
   * The latency route writes this field and the onRequest hook reads it afresh per request, so a
   * new delay works without registering the hooks again.
   */
  latencyMs: number;
  readonly faults: FaultInjector;
  /**
   * The function begin returns must tolerate a second call: an answer that completes normally
   * emits both finish and close, and the hook ties it to both.
   */
  readonly stats: { begin(method: string, path: string): () => void; snapshot(): unknown; reset(): void };
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Cuts an answer short: what a client gets when a connection breaks mid-body. */
function truncated(payload: unknown): unknown {
  // Keeps half, rounded down, but at least one character: a length of 5 leaves 2, and a length of
  // 1 leaves 1, so a one-character body passes unchanged.
  if (typeof payload === 'string') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.max(1, Math.floor(payload.length / 2)));
  return payload;
}

/** Counts every request but the control ones, delays it, and applies the fault it meets. */
export function applyTestControls(app: FastifyInstance, controls: TestControls): void {
  const malformed = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    // Control requests skip the rest, so a long delay or a broad fault pattern can't block the
    // very request that would lift it.
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    const done = controls.stats.begin(request.method, request.url);
    // Finish marks an answer fully handed over; close also covers a client that leaves before
    // that, which would otherwise stay counted as running.
    reply.raw.once('finish', done);
    reply.raw.once('close', done);
    if (controls.latencyMs > 0) await sleep(controls.latencyMs);
    // Taken after the delay, so a fault list replaced while the request slept already applies to
    // it. A request that meets no fault goes on to its route.
    const fault = controls.faults.take(request.url);
    if (!fault) return;
    if (fault.kind === 'status') {
      return reply.code(fault.status ?? 500).type(JSON_TYPE).send({ error: 'Injected fault' });
    }
    if (fault.kind === 'drop') {
      // Hijacking tells Fastify that it must not answer this request itself; destroying the socket
      // then leaves the client with a broken connection instead of a status.
      reply.hijack();
      reply.raw.destroy();
      done();
      return reply;
    }
    // The route still runs in full, with its side effects; just the finished body is cut, later,
    // in onSend.
    malformed.add(request);
  });

  app.addHook('onSend', async (request, _reply, payload) => (malformed.has(request) ? truncated(payload) : payload));
}

const faultSchema = {
  type: 'object',
  required: ['pattern', 'times', 'kind'],
  additionalProperties: false,
  properties: {
    pattern: { type: 'string' },
    times: { type: 'integer', minimum: 0 },
    kind: { type: 'string', enum: ['status', 'drop', 'malformed'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
  },
} as const;

/** Latency, faults and statistics under /__control/. */
export function registerTestControlRoutes(app: FastifyInstance, controls: TestControls): void {
  app.post<{ Body: { ms: number } }>(`${CONTROL_PREFIX}latency`, {
    schema: { body: { type: 'object', required: ['ms'], additionalProperties: false, properties: { ms: { type: 'number', minimum: 0 } } } },
  }, async (request) => {
    controls.latencyMs = request.body.ms;
    return { ms: controls.latencyMs };
  });

  app.get(`${CONTROL_PREFIX}faults`, async () => ({ faults: controls.faults.list() }));

  app.post<{ Body: { faults: Fault[] } }>(`${CONTROL_PREFIX}faults`, {
    schema: { body: { type: 'object', required: ['faults'], additionalProperties: false, properties: { faults: { type: 'array', items: faultSchema } } } },
  }, async (request, reply) => {
    try {
      // The schema has checked the shape by now; what replace itself rejects comes back as a 400
      // with its message instead of a 500.
      controls.faults.replace(request.body.faults);
    } catch (error) {
      return reply.code(400).send({ error: (error as Error).message });
    }
    return { faults: controls.faults.list() };
  });

  app.get(`${CONTROL_PREFIX}stats`, async () => controls.stats.snapshot());

  app.post(`${CONTROL_PREFIX}reset-stats`, async () => {
    controls.stats.reset();
    return { reset: true };
  });
}
