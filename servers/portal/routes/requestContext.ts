// What every answer needs to know about its request.

import type { FastifyRequest } from 'fastify';
import { answeredLanguage } from '../../shared/town/catalogue.ts';
import type { AnswerContext } from '../data/feedAnswers.ts';
import type { PortalRuntime } from '../runtime.ts';

/** The portal's address as this client reached it; picture and booking addresses start with it. */
export function baseAddress(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function answerContext(request: FastifyRequest, runtime: PortalRuntime, languageCode: string): AnswerContext {
  return { language: answeredLanguage(languageCode), base: baseAddress(request), day: runtime.today() };
}

export { JSON_TYPE } from '../../shared/testHooks.ts';
export const HTML_TYPE = 'text/html; charset=utf-8';
