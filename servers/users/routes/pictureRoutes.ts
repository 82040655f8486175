// Pictures the answers point at: badge medals and the to-do activities' places
// (drawn like the portal draws that place's own picture).

import type { FastifyInstance, FastifyReply } from 'fastify';
import { createPictureRenderer } from '../../shared/town/pictures/pictureRenderer.ts';
import type { UsersContext } from '../context.ts';
import { createBadgePictures } from '../pictures/badgePictures.ts';
import { errorText } from '../texts.ts';
import { requestLanguage } from './language.ts';

/**
 * The lifetime of 86,400 seconds is one day, and "public" lets shared caches keep the picture too.
 * A picture redrawn under an unchanged name can therefore still show its old form for a day.
 */
function sendPicture(reply: FastifyReply, type: string, bytes: Buffer): FastifyReply {
  // The same address always shows the same picture.
  return reply.type(type).header('cache-control', 'public, max-age=86400').send(bytes);
}

export function registerPictureRoutes(app: FastifyInstance, context: UsersContext): void {
  const badges = createBadgePictures();
  const places = createPictureRenderer(64);
  // Built once at registration: an activity added to the context's list later is not found here.
  const activityById = new Map(context.activities.map((activity) => [activity.id, activity]));
  const params = (pattern: string) => ({
    type: 'object', additionalProperties: false, required: ['file'], properties: { file: { type: 'string', maxLength: 64, pattern } },
  });

  app.get<{ Params: { file: string } }>('/pictures/badges/:file', {
    schema: { params: params('^[a-z-]+-[0-9]\\.png$') },
  }, async (request, reply) => {
    // The pattern checks only the form of the name, so "unknown-1.png" gets this far. The renderer
    // then gives nothing instead of a promise, which is why the test comes before the await.
    const picture = badges.render(request.params.file);
    if (!picture) return reply.code(404).send({ error: errorText('notFound', requestLanguage(request)) });
    return sendPicture(reply, 'image/png', await picture);
  });

  app.get<{ Params: { file: string } }>('/pictures/todo/:file', {
    schema: { params: params('^[0-9]{1,12}\\.jpg$') },
  }, async (request, reply) => {
    // "1043.jpg" is looked up as the number 1043, and leading zeros fall away. Twelve digits at
    // most stay within the integers a number holds exactly.
    const activity = activityById.get(Number(request.params.file.replace('.jpg', '')));
    if (!activity) return reply.code(404).send({ error: errorText('notFound', requestLanguage(request)) });
    return sendPicture(reply, 'image/jpeg', await places.render(activity.picture.path, activity.picture.theme));
  });
}
