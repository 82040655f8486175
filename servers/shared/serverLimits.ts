// Time-outs and a connection cap for every stand-in, so a client that sends slowly,
// stops half-way or idles cannot hold connections open. They bound receiving a
// request and idling between requests, never producing an answer: injected latency,
// slow feeds and long streams are not cut.

import { createServer, type Server } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { FastifyServerFactory, FastifyServerOptions } from 'fastify';

export interface ServerLimits {
  /** From the connection (or the end of the previous request) to the last header. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, has arrived; the answer may take longer. */
  requestTimeoutMs: number;
  /** A kept-alive connection with no request in progress is closed after this. */
  idleTimeoutMs: number;
  /** Connections beyond this many open at once are closed as they arrive. */
  maxConnections: number;
}

export const DEFAULT_SERVER_LIMITS: Readonly<ServerLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 5_000,
  maxConnections: 1_000,
};

export function serverLimits(overrides: Partial<ServerLimits> = {}): ServerLimits {
  const limits = { ...DEFAULT_SERVER_LIMITS, ...overrides };
  for (const [name, value] of Object.entries(limits)) {
    if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number: ${value}`);
  }
  return limits;
}

/**
 * Node checks the header and request time-outs on a timer, every 30 s by default:
 * a 10 s time-out would then strike anywhere up to 40 s late.
 */
function checkingInterval(limits: ServerLimits): number {
  return Math.max(10, Math.min(1_000, Math.floor(Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs) / 5)));
}

/** Sets the limits on a server that has not started listening yet. */
export function limitServer<S extends Server | Http2SecureServer>(server: S, overrides: Partial<ServerLimits> = {}): S {
  const limits = serverLimits(overrides);
  // Also read by an HTTP/2 server for the HTTP/1.1 clients it accepts; the checking
  // interval is read when it starts listening, and typed only as an option.
  const http1 = server as Server & { connectionsCheckingInterval: number };
  http1.headersTimeout = limits.headersTimeoutMs;
  http1.requestTimeout = limits.requestTimeoutMs;
  http1.keepAliveTimeout = limits.idleTimeoutMs;
  http1.connectionsCheckingInterval = checkingInterval(limits);
  server.maxConnections = limits.maxConnections;
  return server;
}

/**
 * Fastify options for a plain HTTP stand-in: its server is made here so that the cap,
 * which Fastify has no option for, is set before it listens. Fastify's own
 * `connectionTimeout` stays off: it counts silence while an answer is prepared too,
 * and would cut a slow or delayed answer.
 */
export function limitedServerOptions(overrides: Partial<ServerLimits> = {}): Pick<FastifyServerOptions, 'serverFactory'> {
  serverLimits(overrides);
  const serverFactory: FastifyServerFactory = (handler, options) => limitServer(createServer((options.http ?? {}) as object, handler), overrides);
  return { serverFactory };
}
