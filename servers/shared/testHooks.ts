// Latency, injected faults and request counts on every answer of a stand-in, except
// preflights and its own control requests.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { ServiceRuntime } from './runtime.ts';

export const CONTROL_PREFIX = '/__control/';
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface TestHookOptions {
  /** What the request log keeps of an address; all of it by default. */
  loggedPath?: (url: string) => string;
  /**
   * Test mode: requests are counted and logged for the control routes, which may also
   * change latency and faults. Outside it nothing reads the counts, and only the
   * latency and faults given at the start apply.
   */
  testMode?: boolean;
}

/** Cuts an answer short: what a client gets when a connection breaks mid-body. */
function truncated(payload: unknown): unknown {
  if (typeof payload === 'string') return payload.slice(0, Math.max(1, Math.floor(payload.length / 2)));
  if (Buffer.isBuffer(payload)) return payload.subarray(0, Math.max(1, Math.floor(payload.length / 2)));
  return payload;
}

export function registerTestHooks<K extends string>(app: FastifyInstance, runtime: ServiceRuntime<K>, options: TestHookOptions = {}): void {
  const loggedPath = options.loggedPath ?? ((url: string) => url);
  const countRequests = options.testMode ?? true;
  const uncounted = () => undefined;
  // Nothing to put on any answer, and nothing can change that: no hook to run on every request.
  if (!countRequests && runtime.latencyMs === 0 && runtime.faults.list().length === 0) return;
  const malformed = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || request.url.startsWith(CONTROL_PREFIX)) return;
    let done: () => void = uncounted;
    if (countRequests) {
      done = runtime.stats.begin(request.method, loggedPath(request.url));
      reply.raw.once('finish', done);
      reply.raw.once('close', done);
    }
    if (runtime.latencyMs > 0) await sleep(runtime.latencyMs);
    const fault = runtime.faults.take(request.url);
    if (!fault) return;
    if (fault.kind === 'status') {
      return reply.code(fault.status ?? 500).type(JSON_TYPE).send({ error: 'Injected fault' });
    }
    if (fault.kind === 'drop') {
      reply.hijack();
      reply.raw.destroy();
      done();
      return reply;
    }
    malformed.add(request);
  });

  app.addHook('onSend', async (request, _reply, payload) => (malformed.has(request) ? truncated(payload) : payload));
}
