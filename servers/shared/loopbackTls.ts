// A self-signed certificate for 127.0.0.1 and localhost, made once per process with
// the system's openssl, so a stand-in can speak HTTP/2 over TLS as a deployed server
// does (browsers speak HTTP/2 only over TLS). Only benchmarks use it: a browser must be
// told to accept the certificate, and Node clients given it as their authority.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Http2SecureServer } from 'node:http2';
import Fastify, { type FastifyHttp2SecureOptions, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { limitedServerOptions, limitServer, serverLimits, type ServerLimits } from './serverLimits.ts';

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

let made: LoopbackCertificate | undefined;

export function loopbackCertificate(): LoopbackCertificate {
  if (made) return made;
  const dir = mkdtempSync(join(tmpdir(), 'loopback-tls-'));
  try {
    const keyFile = join(dir, 'key.pem');
    const certFile = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
        '-addext', 'subjectAltName=IP:127.0.0.1,DNS:localhost', '-keyout', keyFile, '-out', certFile],
      { stdio: 'ignore' },
    );
    made = { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
    return made;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A Fastify server with the stand-ins' time-outs and connection cap; given the
 * certificate, it speaks HTTP/2 over TLS (HTTP/1.1 to clients that ask for it).
 */
export function fastifyServer(options: FastifyServerOptions, tls?: LoopbackCertificate, limits: Partial<ServerLimits> = {}): FastifyInstance {
  if (!tls) return Fastify({ ...options, ...limitedServerOptions(limits) });
  const { headersTimeoutMs, idleTimeoutMs } = serverLimits(limits);
  const secure: FastifyHttp2SecureOptions<Http2SecureServer> = {
    ...(options as FastifyHttp2SecureOptions<Http2SecureServer>),
    http2: true,
    // An idle session is closed gracefully: streams still answering finish first.
    http2SessionTimeout: idleTimeoutMs,
    // A connection that never finishes its handshake never sends a header either.
    https: { allowHTTP1: true, handshakeTimeout: headersTimeoutMs, ...tls },
  };
  const app = Fastify(secure);
  limitServer(app.server, limits);
  return app as unknown as FastifyInstance;
}
