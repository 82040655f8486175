// The points game: check-ins, sharings, to-do activities, badges and points.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UsersContext } from '../context.ts';
import { activityAnswer, badgeAnswer, checkinAnswer, indexKeyed, shareAnswer } from '../game/answers.ts';
import { distanceText } from '../game/distanceText.ts';
import { answeredLanguage, type Language } from '../game/languages.ts';
import { AT_PLACE_METRES, metresBetween, scoredPlace, sentPosition, type Position, type ScoredPlace } from '../game/places.ts';
import { BADGES } from '../game/rules.ts';
import { ScoringLimiter } from '../game/scoringRate.ts';
import { tooMany } from '../rateLimits.ts';
import { errorText } from '../texts.ts';
import { authenticate } from './authenticate.ts';
import {
  body, checkinCategory, contentId, coordinate, languageCode, languageParams, noQuery, userCoordinate, type LanguageParams,
} from './schemas.ts';

/** The visitor's own position, sent by the app where it knows it. */
interface VisitorPosition {
  latitudineUtente?: number;
  longitudineUtente?: number;
}

/**
 * `nidStruttura` may arrive as a number or as text; the handler turns it into a string before the
 * lookup.
 */
interface CheckinBody extends VisitorPosition {
  nidStruttura: string | number;
  /** The place's own coordinates as the app stores them: kept with the check-in, never trusted. */
  latitudine?: string | number | null;
  longitudine?: string | number | null;
  /** Ignored: the category is the place's. */
  categoria: string;
  lingua: string;
}

interface ShareBody {
  nidStruttura: string | number;
  lingua: string;
}

interface ToDoBody extends VisitorPosition {
  idAttivita: string | number;
  lingua: string;
}

/**
 * Spread into the check-in and to-do schemas but left out of their required lists, so an app that
 * does not know the position can still post.
 */
const visitorPosition = { latitudineUtente: userCoordinate, longitudineUtente: userCoordinate };

/** A check-in this recent at an activity's place shows the visitor was there. */
const VISIT_COUNTS_FOR_MS = 24 * 60 * 60 * 1000;

/**
 * Turns a stored coordinate into a number, or null where there is none to keep. The empty string
 * is caught first because Number('') is 0, which would pass for a real coordinate. "41.9" becomes
 * 41.9, while "41,9" becomes NaN and so null.
 */
function coordinateValue(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * Each route takes the account from request.accountId, which `loggedIn` sets from the token before
 * the handler runs; no body or path names an account. A route added without that hook would have
 * no account to work with.
 */
export function registerGamingRoutes(app: FastifyInstance, context: UsersContext): void {
  const { scores, tokens, town, activities } = context;
  const loggedIn = authenticate(tokens);
  // Built once, at registration, and keyed by the numeric id, which is why the to-do route
  // converts the sent id with Number.
  const activityById = new Map(activities.map((activity) => [activity.id, activity]));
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
    // Read once for the whole list, so every badge is judged on the same progress.
    const progress = scores.progress(request.accountId);
    const base = context.publicBase();
    return { listBadges: indexKeyed(BADGES.map((badge) => badgeAnswer(badge, progress, language, base))) };
  });

  app.get<{ Params: LanguageParams }>('/api/gaming/:code/getToDo', {
    schema: { params: languageParams, querystring: noQuery },
    onRequest: loggedIn,
  }, async (request) => {
    const language = answeredLanguage(request.params.code);
    const done = scores.doneActivities(request.accountId);
    const base = context.publicBase();
    return { listActivities: activities.map((activity) => activityAnswer(activity, done.has(activity.id), language, base)) };
  });

  // One limiter serves check-ins, sharings and to-do activities, so all three draw on the same
  // allowance of an account.
  const limiter = new ScoringLimiter(context.scoringRate, () => context.runtime.limitGeneration);
  const unknownPlace = (reply: FastifyReply, language: Language) => reply.code(404).send({ error: errorText('unknownPlace', language) });
  /** The 429 of an account that scores too fast, or nothing. */
  const tooFast = (accountId: number, reply: FastifyReply, language: Language) => {
    // Like `awayFrom`, this sends the refusal itself and returns the reply. The handler must
    // return at once when it gets one, or it would go on to score and answer twice.
    const wait = limiter.take(accountId, context.runtime.now().getTime());
    return wait === undefined ? undefined : tooMany(reply, wait).send({ error: errorText('scoringTooFast', language) });
  };
  /** The 403 of a visitor who sent a position away from the place, or nothing. */
  const awayFrom = (place: ScoredPlace, position: Position | undefined, reply: FastifyReply, language: Language) => {
    // Without a position, or for a place with no coordinates, there is nothing to measure and the
    // request passes. Passing therefore does not prove presence; the to-do route checks that
    // separately.
    if (!position || !place.position) return undefined;
    // Rounded before the comparison, so the limit and the reported distance use the same number: a
    // visitor 0.4 m beyond a whole-metre limit still counts as at the place.
    const distance = Math.round(metresBetween(position, place.position));
    if (distance <= AT_PLACE_METRES) return undefined;
    // The distance goes out twice: worded for the visitor inside the error text, and as a plain
    // number beside `reason` for the app to use.
    return reply.code(403).send({ error: errorText('tooFarFromPlace', language, { distance: distanceText(distance, language) }), reason: 'tooFar', distance });
  };

  app.post<{ Body: CheckinBody }>('/api/gaming/checkin', {
    schema: {
      body: body(
        { nidStruttura: contentId, latitudine: coordinate, longitudine: coordinate, categoria: checkinCategory, lingua: languageCode, ...visitorPosition },
        ['nidStruttura', 'categoria', 'lingua'],
      ),
    },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const language = answeredLanguage(request.body.lingua);
    // Comes before the place lookup, so requests naming unknown places go through the limiter too.
    const limited = tooFast(request.accountId, reply, language);
    if (limited) return limited;
    const place = scoredPlace(town, String(request.body.nidStruttura), context.runtime.now());
    if (!place) return unknownPlace(reply, language);
    const away = awayFrom(place, sentPosition(request.body.latitudineUtente, request.body.longitudineUtente), reply, language);
    if (away) return away;
    // The id and category come from the place that was found, not from the body. Only the two
    // coordinates are the app's own, and the distance check above does not use them.
    const recorded = scores.checkIn(request.accountId, {
      structureId: place.id,
      category: place.checkinCategory,
      latitude: coordinateValue(request.body.latitudine),
      longitude: coordinateValue(request.body.longitudine),
    }, context.runtime.now().getTime());
    // Points are read after the check-in is recorded, so the total already includes whatever it
    // earned.
    return { recorded, points: scores.points(request.accountId) };
  });

  app.post<{ Body: ShareBody }>('/api/gaming/share', {
    schema: { body: body({ nidStruttura: contentId, lingua: languageCode }, ['nidStruttura', 'lingua']) },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const language = answeredLanguage(request.body.lingua);
    const limited = tooFast(request.accountId, reply, language);
    if (limited) return limited;
    const place = scoredPlace(town, String(request.body.nidStruttura), context.runtime.now());
    if (!place) return unknownPlace(reply, language);
    // No position is asked for or checked: a place can be shared from anywhere.
    const recorded = scores.share(request.accountId, place.id, context.runtime.now().getTime());
    return { recorded, points: scores.points(request.accountId) };
  });

  app.post<{ Body: ToDoBody }>('/api/gaming/toDo', {
    schema: { body: body({ idAttivita: contentId, lingua: languageCode, ...visitorPosition }, ['idAttivita', 'lingua']) },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const language = answeredLanguage(request.body.lingua);
    // "12" and 12 find the same activity; text that is not a number becomes NaN, matches nothing
    // and gets the 404.
    const activity = activityById.get(Number(request.body.idAttivita));
    if (!activity) return reply.code(404).send({ error: errorText('unknownActivity', language) });
    const limited = tooFast(request.accountId, reply, language);
    if (limited) return limited;
    // The same moment measures the age of the last check-in and dates the finished activity.
    const now = context.runtime.now().getTime();
    const place = scoredPlace(town, String(activity.id), context.runtime.now());
    const position = sentPosition(request.body.latitudineUtente, request.body.longitudineUtente);
    // An activity without a scored place is not an error here, unlike in the other two routes; it
    // then takes a recent check-in to claim it.
    if (place) {
      // A position that was sent is judged first: one too far away ends the request here, before
      // earlier check-ins are looked at.
      const away = awayFrom(place, position, reply, language);
      if (away) return away;
    }
    // Claimed where its place is: a position at it, or a check-in there within the day.
    const lastVisit = scores.lastCheckinAt(request.accountId, activity.id);
    // A check-in 23 hours old counts, one exactly 24 hours old no longer does, and null means
    // there is none.
    const visited = lastVisit !== null && now - lastVisit < VISIT_COUNTS_FOR_MS;
    // A position is enough only if the place has coordinates, because only then has `awayFrom`
    // really compared the two. In all other cases the recent check-in has to vouch for the visit.
    if (!(position && place?.position) && !visited) {
      return reply.code(403).send({ error: errorText('notAtActivityPlace', language), reason: 'notThere' });
    }
    // The points are those of the activity in the server's list; the body has no say in them.
    const recorded = scores.markDone(request.accountId, activity.id, activity.points, now);
    return { recorded, points: scores.points(request.accountId) };
  });
}
