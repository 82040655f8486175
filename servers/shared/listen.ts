// Starts a stand-in on its port and gives the address clients reach it at.

import type { FastifyInstance } from 'fastify';

/** The address a listening server is reached at, or nothing before it listens. */
export function listeningAddress(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return undefined;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const scheme = app.initialConfig.https ? 'https' : 'http';
  return `${scheme}://${host}:${address.port}`;
}

export async function listenAt(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port });
  const url = listeningAddress(app);
  if (url === undefined) throw new Error('The server has no network address');
  return url;
}
