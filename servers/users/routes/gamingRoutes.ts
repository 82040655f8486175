// The points game: check-ins, sharings, to-do activities, badges and points.

import type { FastifyInstance } from 'fastify';
import type { UsersContext } from '../context.ts';
import { activityAnswer, badgeAnswer, checkinAnswer, indexKeyed, shareAnswer } from '../game/answers.ts';
import { answeredLanguage } from '../game/languages.ts';
import { BADGES } from '../game/rules.ts';
import { errorText } from '../texts.ts';
import { authenticate } from './authenticate.ts';
import {
  body, checkinCategory, contentId, coordinate, languageCode, languageParams, noQuery, type LanguageParams,
} from './schemas.ts';

/**
 * Serves the points game over HTTP: the GET routes turn stored scores into answers, the POST
 * routes record a check-in, a share or a finished activity. Every route runs loggedIn first, which
 * puts on the request the account id that the handler passes to scores. The POST handlers share
 * one order: look up the place or activity, answer 404 if it is unknown, record, then read the
 * points. Request bodies say only what was done; the points never come from them.
 */
interface CheckinBody {
  nidStruttura: string | number;
  latitudine?: string | number | null;
  longitudine?: string | number | null;
  categoria: string;
  lingua: string;
}

interface ShareBody {
  nidStruttura: string | number;
  lingua: string;
}

interface ToDoBody {
  idAttivita: string | number;
  lingua: string;
}

/**
 * Turns a coordinate from the body into a number or null: '45.5' becomes 45.5, while a missing
 * one, null and '' become null.
 */
function coordinateValue(value: string | number | null | undefined): number | null {
  // Number('') is 0, so without this test an empty field would be stored as a real coordinate.
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

export function registerGamingRoutes(app: FastifyInstance, context: UsersContext): void {
  const { scores, tokens, town, activities } = context;
  // Runs before the body is parsed, so a 401 on a POST here cannot use the body's lingua and falls
  // back to Accept-Language.
  const loggedIn = authenticate(tokens);
  const activityById = new Map(activities.map((activity) => [activity.id, activity]));
  // An unexpected query member is refused, not ignored: getPoints?debug=1 is answered with 400.
  const readOnly = { querystring: noQuery };

  app.get('/api/gaming/getPoints', { schema: readOnly, onRequest: loggedIn }, async (request) => ({
    points: scores.points(request.accountId),
  }));

  app.get('/api/gaming/getCheckins', { schema: readOnly, onRequest: loggedIn }, async (request) =>
    indexKeyed(scores.checkins(request.accountId).map(checkinAnswer)));

  app.get('/api/gaming/getShares', { schema: readOnly, onRequest: loggedIn }, async (request) =>
    indexKeyed(scores.shares(request.accountId).map(shareAnswer)));

  app.get<{ Params: LanguageParams }>('/api/gaming/:code/getBadges', {
    schema: { params: languageParams, querystring: noQuery },
    onRequest: loggedIn,
  }, async (request) => {
    const language = answeredLanguage(request.params.code);
    const progress = scores.progress(request.accountId);
    const base = context.publicBase();
    return { listBadges: indexKeyed(BADGES.map((badge) => badgeAnswer(badge, progress, language, base))) };
  });

  app.get<{ Params: LanguageParams }>('/api/gaming/:code/getToDo', {
    schema: { params: languageParams, querystring: noQuery },
    onRequest: loggedIn,
  }, async (request) => {
    const language = answeredLanguage(request.params.code);
    // Fetched once, then asked about each activity in the list.
    const done = scores.doneActivities(request.accountId);
    const base = context.publicBase();
    return { listActivities: activities.map((activity) => activityAnswer(activity, done.has(activity.id), language, base)) };
  });

  app.post<{ Body: CheckinBody }>('/api/gaming/checkin', {
    schema: {
      body: body(
        { nidStruttura: contentId, latitudine: coordinate, longitudine: coordinate, categoria: checkinCategory, lingua: languageCode },
        ['nidStruttura', 'categoria', 'lingua'],
      ),
    },
    onRequest: loggedIn,
  }, async (request, reply) => {
    // The id may arrive as 1043 or '1043'; as text both give the same key for the town lookup.
    const place = String(request.body.nidStruttura);
    if (!town.hasId(place)) return reply.code(404).send({ error: errorText('unknownPlace', answeredLanguage(request.body.lingua)) });
    // The time comes from the service's clock, so a body cannot date its own check-in.
    const recorded = scores.checkIn(request.accountId, {
      structureId: Number(place),
      category: request.body.categoria,
      latitude: coordinateValue(request.body.latitudine),
      longitude: coordinateValue(request.body.longitudine),
    }, context.runtime.now().getTime());
    // Read after the check-in, so the total already reflects whatever it changed.
    return { recorded, points: scores.points(request.accountId) };
  });

  app.post<{ Body: ShareBody }>('/api/gaming/share', {
    schema: { body: body({ nidStruttura: contentId, lingua: languageCode }, ['nidStruttura', 'lingua']) },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const place = String(request.body.nidStruttura);
    if (!town.hasId(place)) return reply.code(404).send({ error: errorText('unknownPlace', answeredLanguage(request.body.lingua)) });
    const recorded = scores.share(request.accountId, Number(place), context.runtime.now().getTime());
    return { recorded, points: scores.points(request.accountId) };
  });

  app.post<{ Body: ToDoBody }>('/api/gaming/toDo', {
    schema: { body: body({ idAttivita: contentId, lingua: languageCode }, ['idAttivita', 'lingua']) },
    onRequest: loggedIn,
  }, async (request, reply) => {
    // The map is keyed by number, so 12, '12' and '0012' all look up activity 12.
    const activity = activityById.get(Number(request.body.idAttivita));
    if (!activity) return reply.code(404).send({ error: errorText('unknownActivity', answeredLanguage(request.body.lingua)) });
    // The points are taken from the activity's definition; the body supplies only its id.
    const recorded = scores.markDone(request.accountId, activity.id, activity.points, context.runtime.now().getTime());
    return { recorded, points: scores.points(request.accountId) };
  });
}
