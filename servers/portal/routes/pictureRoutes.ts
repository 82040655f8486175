// Picture bytes behind every picture address the portal hands out.

import type { FastifyInstance } from 'fastify';
import { themeOfPath } from '../../shared/town/pictureAddresses.ts';
import type { PictureRenderer } from '../../shared/town/pictures/pictureRenderer.ts';
import { sceneThemes } from '../../shared/town/pictures/scenes.ts';
import { JSON_TYPE } from './requestContext.ts';

export function registerPictureRoutes(app: FastifyInstance, renderer: PictureRenderer): void {
  const themes = new Set(sceneThemes());
  app.get('/sites/*', async (request, reply) => {
    const path = request.url.split('?')[0];
    const theme = themeOfPath(path);
    if (!theme || !themes.has(theme)) return reply.code(404).type(JSON_TYPE).send({ error: 'No such picture' });
    const bytes = await renderer.render(path, theme);
    // The same address always shows the same picture.
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
