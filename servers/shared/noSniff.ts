// Every answer of a stand-in says its type is the one it names: a browser must never
// guess a feed, a tile or an error page into something it runs.

import type { FastifyInstance } from 'fastify';

export function sendNoSniff(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
}
