// Request logging that never writes a secret: addresses lose their query (the
// reset page's link carries its token there), headers and bodies are not logged,
// and any member named like a secret is blanked should it ever reach a line.

import type { FastifyServerOptions } from 'fastify';

export interface LogOptions {
  level?: string;
  /** Where the lines go; standard output by default. */
  stream?: { write(line: string): void };
}

export function pathOnly(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

const SECRET_PATHS = [
  'req.headers.authorization', 'req.headers.cookie', 'req.body', 'body',
  'password', 'token', 'authorization', '*.password', '*.token', '*.authorization', '*.confirmation',
];

export function loggerOptions(log: LogOptions | undefined): FastifyServerOptions['logger'] {
  if (!log) return false;
  return {
    level: log.level ?? 'info',
    ...(log.stream ? { stream: log.stream } : {}),
    redact: { paths: SECRET_PATHS, censor: '[hidden]' },
    serializers: {
      req: (request: { method: string; url: string; ip?: string }) => ({ method: request.method, url: pathOnly(request.url), remoteAddress: request.ip }),
      res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
    },
  };
}
