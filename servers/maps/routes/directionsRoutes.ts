// The directions service: routes by car, on foot and by bus between two points
// of the town. Bus journeys start from the requested time or the service's now.

import type { FastifyInstance } from 'fastify';
import type { BusNetwork } from '../../shared/geography/busLines.ts';
import type { StreetGraph } from '../../shared/geography/streetGraph.ts';
import { answeredLanguage } from '../lookup/language.ts';
import { MAX_ROUTES, roadRoutes } from '../routing/roadRoutes.ts';
import { time } from '../routing/answerShape.ts';
import { transitAnswer } from '../routing/transitRoutes.ts';

/**
 * Fixes only the form, "lat,lon" with optional spaces. A pair such as "95,10" passes here and is
 * turned down by point().
 */
const POINT = { type: 'string', maxLength: 60, pattern: '^\\s*-?[0-9]{1,3}(\\.[0-9]{1,17})?\\s*,\\s*-?[0-9]{1,3}(\\.[0-9]{1,17})?\\s*$' } as const;

const directionsQuery = {
  type: 'object',
  required: ['origin', 'destination'],
  additionalProperties: false,
  properties: {
    origin: POINT,
    destination: POINT,
    mode: { type: 'string', enum: ['driving', 'walking', 'transit'] },
    departure_time: { type: 'string', pattern: '^(now|[0-9]{1,12})$' },
    alternatives: { type: 'string', enum: ['true', 'false'] },
    language: { type: 'string', pattern: '^[A-Za-z]{2}([-_][A-Za-z]{2})?$' },
    key: { type: 'string', maxLength: 200 },
  },
} as const;

interface DirectionsQuery {
  origin: string;
  destination: string;
  mode?: 'driving' | 'walking' | 'transit';
  departure_time?: string;
  alternatives?: 'true' | 'false';
  language?: string;
}

/**
 * Number() ignores the spaces the pattern lets through. The limits themselves are valid: "90,180"
 * is a point, "91,10" is not.
 */
function point(text: string): { lat: number; lon: number } | undefined {
  const [lat, lon] = text.split(',').map(Number);
  return Math.abs(lat) <= 90 && Math.abs(lon) <= 180 ? { lat, lon } : undefined;
}

/**
 * The clock comes in as a function, so "now" is read for each request and not fixed at
 * registration.
 */
export function registerDirectionsRoutes(app: FastifyInstance, graph: StreetGraph, network: BusNetwork, now: () => Date): void {
  // With attachValidation Fastify leaves a schema error to the handler, which can then answer in
  // the service's own shape.
  app.get<{ Querystring: DirectionsQuery }>('/directions/json', { schema: { querystring: directionsQuery }, attachValidation: true }, async (request, reply) => {
    // After a schema error the origin may be absent, and splitting it would throw, so the query is
    // not read then.
    const origin = request.validationError ? undefined : point(request.query.origin);
    const destination = request.validationError ? undefined : point(request.query.destination);
    if (!origin || !destination) return reply.code(400).send({ status: 'INVALID_REQUEST', routes: [] });
    const { mode = 'driving', departure_time: departure = 'now', alternatives, language } = request.query;
    // No language means Italian; "de-AT" gives German and "fr" English.
    const answered = answeredLanguage(language);
    const count = alternatives === 'true' ? MAX_ROUTES : 1;
    // Road routes do not depend on the departure time, so it is left out here.
    if (mode !== 'transit') {
      const routes = roadRoutes(graph, origin, destination, mode, count > 1, answered);
      return { status: routes.length > 0 ? 'OK' : 'ZERO_RESULTS', geocoded_waypoints: [], routes };
    }
    // Unix seconds. The schema's limit of twelve digits keeps the value, once multiplied by 1000,
    // within the range a Date can hold.
    const from = departure === 'now' ? Math.floor(now().getTime() / 1000) : Number(departure);
    const { routes, nextDeparture } = transitAnswer(graph, network, origin, destination, from, count, answered);
    // A walk that beats the bus also counts as a route, so it is answered with OK.
    if (routes.length > 0) return { status: 'OK', geocoded_waypoints: [], routes };
    // No bus runs: say when one can leave for the next.
    return { status: 'ZERO_RESULTS', geocoded_waypoints: [], routes, ...(nextDeparture === undefined ? {} : { next_departure: time(nextDeparture, answered) }) };
  });
}
