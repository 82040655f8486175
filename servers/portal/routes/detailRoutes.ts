// Structure detail records and shop product lists.

import type { FastifyInstance } from 'fastify';
import { detailAnswer, productsAnswer } from '../data/detailAnswers.ts';
import type { Town } from '../../shared/town/town.ts';
import type { PortalRuntime } from '../runtime.ts';
import { answerContext, JSON_TYPE } from './requestContext.ts';

interface RecordParams {
  language: string;
  nid: string;
}

/**
 * Both path parts are accepted as any text. No nid is refused at this point; an unknown one
 * reaches detailAnswer or productsAnswer like the rest.
 */
const paramsSchema = {
  type: 'object',
  required: ['language', 'nid'],
  additionalProperties: false,
  properties: { language: { type: 'string' }, nid: { type: 'string' } },
} as const;

export function registerDetailRoutes(app: FastifyInstance, town: Town, runtime: PortalRuntime): void {
  app.get<{ Params: RecordParams }>('/getstructuredetail/json/:language/:nid', { schema: { params: paramsSchema } }, async (request, reply) => {
    // Built anew for each request, since the day, the language and the address the client used can
    // all differ.
    const context = answerContext(request, runtime, request.params.language);
    return reply.type(JSON_TYPE).send(JSON.stringify(detailAnswer(town, request.params.nid, context)));
  });

  // Works like the detail route and differs only in the function that builds the answer; neither
  // route caches its text.
  app.get<{ Params: RecordParams }>('/productlist/json/:language/:nid', { schema: { params: paramsSchema } }, async (request, reply) => {
    const context = answerContext(request, runtime, request.params.language);
    return reply.type(JSON_TYPE).send(JSON.stringify(productsAnswer(town, request.params.nid, context)));
  });
}
