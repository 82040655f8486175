// Routes for a logged-in player: the "Authorization" header holds the access token
// itself, with no scheme word. A missing, unknown, expired or revoked one is a 401.

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AccessTokens } from '../tokens.ts';
import { errorText } from '../texts.ts';
import { requestLanguage } from './language.ts';

const MAX_TOKEN_LENGTH = 256;

declare module 'fastify' {
  interface FastifyRequest {
    accountId: number;
  }
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const value = request.headers.authorization;
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_TOKEN_LENGTH ? value : undefined;
}

export function authenticate(tokens: AccessTokens) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request);
    const accountId = token === undefined ? undefined : tokens.accountOf(token);
    if (accountId === undefined) return reply.code(401).send({ error: errorText('notLoggedIn', requestLanguage(request)) });
    request.accountId = accountId;
  };
}
