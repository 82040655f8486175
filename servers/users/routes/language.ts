// The language a request is answered in: the code in its path or its body, else
// the browser's preference (the reset page), else English.

import type { FastifyRequest } from 'fastify';
import { acceptedLanguage, answeredLanguage, type Language } from '../game/languages.ts';

export function requestLanguage(request: FastifyRequest): Language {
  const params = request.params as { code?: unknown } | undefined;
  if (typeof params?.code === 'string') return answeredLanguage(params.code);
  const body = request.body as { lingua?: unknown } | null | undefined;
  if (body && typeof body === 'object' && typeof body.lingua === 'string') return answeredLanguage(body.lingua);
  const header = request.headers['accept-language'];
  return acceptedLanguage(typeof header === 'string' ? header : undefined);
}
