// Every contents and information feed of the portal.

import type { FastifyInstance } from 'fastify';
import { CATEGORIES, type FeedCategory } from '../../shared/town/catalogue.ts';
import { parseChangedWindow } from '../../shared/town/dates.ts';
import { contentsFeed, infoFeed } from '../data/feedAnswers.ts';
import type { Town } from '../../shared/town/town.ts';
import { LruCache } from '../../shared/lruCache.ts';
import type { PortalRuntime } from '../runtime.ts';
import { answerContext, JSON_TYPE } from './requestContext.ts';

interface FeedParams {
  language: string;
  changed?: string;
}

/**
 * Shared by contents and information feeds. The changed part is optional, so a path without it
 * passes.
 */
const paramsSchema = {
  type: 'object',
  required: ['language'],
  additionalProperties: false,
  properties: { language: { type: 'string' }, changed: { type: 'string' } },
} as const;

export function registerFeedRoutes(app: FastifyInstance, town: Town, runtime: PortalRuntime): void {
  // The same day's answer is reused as it is; large towns make big answers, so the
  // cache is bounded by their total length (about 60 million characters).
  const answers = new LruCache<string, string>(60_000_000, (text) => text.length);

  // build runs only on a miss, and its serialised text is what later requests receive. The key
  // must therefore name everything the answer depends on.
  function cached(key: string, build: () => unknown): string {
    let text = answers.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      answers.set(key, text);
    }
    return text;
  }

  function addContentsFeed(definition: FeedCategory & { contents: NonNullable<FeedCategory['contents']> }): void {
    app.get<{ Params: FeedParams }>(definition.contents.path, { schema: { params: paramsSchema } }, async (request, reply) => {
      // A feed that is not incremental ignores the changed part and answers in full.
      const window = definition.contents.incremental ? parseChangedWindow(request.params.changed ?? '') : { all: true as const };
      // A malformed window is refused before the cache is touched, so it leaves no entry behind.
      if (!window) {
        return reply.code(400).type(JSON_TYPE).send({ error: 'Malformed changed window: expected "all" or YYYY-MM-DD--YYYY-MM-DD' });
      }
      const context = answerContext(request, runtime, request.params.language);
      // The base belongs in the key because addresses in the answer start with it: clients coming
      // through different hosts need different texts. The language is the answered one, so codes
      // that resolve to the same language share an entry.
      const key = `contents|${definition.key}|${context.language}|${request.params.changed ?? ''}|${context.day}|${context.base}`;
      return reply.type(JSON_TYPE).send(cached(key, () => contentsFeed(town, definition, window, context)));
    });
  }

  function addInfoFeed(definition: FeedCategory & { info: NonNullable<FeedCategory['info']> }): void {
    app.get<{ Params: FeedParams }>(definition.info.path, { schema: { params: paramsSchema } }, async (request, reply) => {
      const context = answerContext(request, runtime, request.params.language);
      // No day in this key, unlike the contents key: an entry stays in use past midnight, until
      // the cache drops it.
      const key = `info|${definition.key}|${context.language}|${context.base}`;
      return reply.type(JSON_TYPE).send(cached(key, () => infoFeed(town, definition, context)));
    });
  }

  // A category may have both feeds, one or neither. Spreading it with the checked property gives
  // the helpers a type in which that property is present.
  for (const definition of CATEGORIES) {
    if (definition.contents) addContentsFeed({ ...definition, contents: definition.contents });
    if (definition.info) addInfoFeed({ ...definition, info: definition.info });
  }
}
