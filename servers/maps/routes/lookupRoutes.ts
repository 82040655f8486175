// The look-up service: reverse geocoding, place predictions and place details.
// Answers carry a status as the guide expects; a malformed query is an
// INVALID_REQUEST with HTTP 400.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { TownMap } from '../../shared/geography/townMap.ts';
import { reverseGeocode } from '../lookup/geocoder.ts';
import { answeredLanguage } from '../lookup/language.ts';
import { placeByReference, REFERENCE_PATTERN } from '../lookup/places.ts';
import { PREDICTION_TYPES, predict, type PredictionType } from '../lookup/predictions.ts';

/**
 * Two letters and an optional two-letter region, as in "it", "en-GB" or "de_AT"; answeredLanguage
 * then settles which language the answer uses.
 */
const LANGUAGE = { type: 'string', pattern: '^[A-Za-z]{2}([-_][A-Za-z]{2})?$' } as const;
/** Clients of a real provider send their key; the stand-in takes and ignores it. */
const KEY = { type: 'string', maxLength: 200 } as const;

/**
 * The pattern limits the shape only: "91,0" passes here and is refused by the range check in the
 * handler.
 */
const geocodeQuery = {
  type: 'object',
  required: ['latlng'],
  additionalProperties: false,
  properties: {
    latlng: { type: 'string', maxLength: 60, pattern: '^\\s*-?[0-9]{1,3}(\\.[0-9]{1,17})?\\s*,\\s*-?[0-9]{1,3}(\\.[0-9]{1,17})?\\s*$' },
    language: LANGUAGE,
    key: KEY,
  },
} as const;

/**
 * The types pattern is built from PREDICTION_TYPES, so a type added there is accepted here at
 * once, alone or in a list separated by "|". The handler's cast to PredictionType relies on this
 * check.
 */
const autocompleteQuery = {
  type: 'object',
  required: ['input'],
  additionalProperties: false,
  properties: {
    input: { type: 'string', minLength: 1, maxLength: 200 },
    types: { type: 'string', maxLength: 100, pattern: `^(${PREDICTION_TYPES.join('|')})(\\|(${PREDICTION_TYPES.join('|')}))*$` },
    components: { type: 'string', maxLength: 100, pattern: '^country:[A-Za-z]{2}(\\|country:[A-Za-z]{2})*$' },
    language: LANGUAGE,
    key: KEY,
  },
} as const;

/**
 * The pattern comes from the places module, so the form of a reference is defined next to the code
 * that looks it up.
 */
const detailsQuery = {
  type: 'object',
  required: ['reference'],
  additionalProperties: false,
  properties: {
    reference: { type: 'string', maxLength: 100, pattern: REFERENCE_PATTERN },
    language: LANGUAGE,
    key: KEY,
  },
} as const;

/**
 * An empty list goes under the name the endpoint uses for its results, so clients can loop over it
 * even after a refusal. Details answer with a single object, so for "result" only the status is
 * sent.
 */
function invalid(reply: FastifyReply, list: 'results' | 'predictions' | 'result'): FastifyReply {
  return reply.code(400).send(list === 'result' ? { status: 'INVALID_REQUEST' } : { status: 'INVALID_REQUEST', [list]: [] });
}

export function registerLookupRoutes(app: FastifyInstance, map: TownMap): void {
  app.get<{ Querystring: { latlng: string; language?: string } }>('/geocode/json', { schema: { querystring: geocodeQuery }, attachValidation: true }, async (request, reply) => {
    // Must come before the query is read: without a latlng the split below would throw.
    if (request.validationError) return invalid(reply, 'results');
    const [lat, lng] = request.query.latlng.split(',').map(Number);
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return invalid(reply, 'results');
    // The query says lng while the map code says lon, so the name changes here.
    const results = reverseGeocode(map, { lat, lon: lng }, answeredLanguage(request.query.language));
    return { status: results.length > 0 ? 'OK' : 'ZERO_RESULTS', results };
  });

  app.get<{ Querystring: { input: string; types?: string; components?: string; language?: string } }>('/place/autocomplete/json', {
    schema: { querystring: autocompleteQuery },
    attachValidation: true,
  }, async (request, reply) => {
    if (request.validationError) return invalid(reply, 'predictions');
    const { input, types, components, language } = request.query;
    // "country:IT|country:AT" becomes ["it", "at"]. The pattern takes letters in either case,
    // hence the lower-casing before the comparison. Without components the list stays undefined
    // and nothing is filtered.
    const countries = components?.split('|').map((component) => component.slice('country:'.length).toLowerCase());
    // The town counts as Italian, so a search limited to other countries has no results, whatever
    // the input. One "it" among several countries is enough to go on.
    if (countries && !countries.includes('it')) return { status: 'ZERO_RESULTS', predictions: [] };
    // Leaving types out, or sending it empty where that is let through, means every prediction
    // type.
    const wanted = types ? (types.split('|') as PredictionType[]) : PREDICTION_TYPES;
    const predictions = predict(map, input, wanted, answeredLanguage(language));
    return { status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS', predictions };
  });

  app.get<{ Querystring: { reference: string; language?: string } }>('/place/details/json', { schema: { querystring: detailsQuery }, attachValidation: true }, async (request, reply) => {
    if (request.validationError) return invalid(reply, 'result');
    const result = placeByReference(map, request.query.reference, answeredLanguage(request.query.language));
    // A well-formed reference that matches no place is answered with HTTP 200 and NOT_FOUND; only
    // a malformed one gets the 400.
    return result ? { status: 'OK', result } : { status: 'NOT_FOUND' };
  });
}
