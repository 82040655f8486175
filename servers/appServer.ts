import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built app; unknown paths get index.html so deep links open the app. */
export async function startAppServer(options: { dir: string; host: string; port: number }): Promise<RunningServer> {
  const root = resolve(options.dir);
  if (!existsSync(resolve(root, 'index.html'))) throw new Error(`No built app in ${root}`);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, index: ['index.html'], cacheControl: false });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/assets/')) {
      return reply.code(404).send({ error: 'not found' });
    }
    return reply.sendFile('index.html');
  });
  const address = await app.listen({ host: options.host, port: options.port });
  return { url: address, close: () => app.close() };
}
