// The player's profile: read it, change the name or the e-mail address.

import type { FastifyInstance } from 'fastify';
import { EmailTakenError } from '../accounts.ts';
import type { UsersContext } from '../context.ts';
import { answeredLanguage } from '../game/languages.ts';
import { profileAnswer } from '../game/answers.ts';
import { visibleName } from '../names.ts';
import { errorText } from '../texts.ts';
import { authenticate } from './authenticate.ts';
import { body, email, languageCode, languageParams, noQuery, personName, type LanguageParams } from './schemas.ts';

interface EditBody {
  nome: string;
  cognome: string;
  email?: string;
  lingua: string;
}

/**
 * Both routes check the token in onRequest, which Fastify runs before it parses and validates the
 * body. A request that is not logged in is thus turned away before its members are looked at, and
 * the handlers can rely on request.accountId.
 */
export function registerUserRoutes(app: FastifyInstance, context: UsersContext): void {
  const { accounts, scores, tokens } = context;
  const loggedIn = authenticate(tokens);

  app.get<{ Params: LanguageParams }>('/api/:code/user', {
    schema: { params: languageParams, querystring: noQuery },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const account = accounts.byId(request.accountId);
    // The token can be accepted while its account is not found; the app then gets the same 401 as
    // without a login.
    if (!account) return reply.code(401).send({ error: errorText('notLoggedIn', answeredLanguage(request.params.code)) });
    return { user: profileAnswer(account, scores.points(account.id)) };
  });

  // The app leaves out the e-mail address while its field does not hold a well-formed one.
  app.post<{ Body: EditBody }>('/api/user/edit', {
    schema: { body: body({ nome: personName, cognome: personName, email, lingua: languageCode }, ['nome', 'cognome', 'lingua']) },
    onRequest: loggedIn,
  }, async (request, reply) => {
    const language = answeredLanguage(request.body.lingua);
    // The schema's minimum length counts hidden characters too, so a name can pass it and still
    // come out undefined here. Both names are tested before the update, so a refused edit changes
    // nothing.
    const firstName = visibleName(request.body.nome);
    const lastName = visibleName(request.body.cognome);
    if (firstName === undefined) return reply.code(400).send({ error: errorText('firstNameRequired', language) });
    if (lastName === undefined) return reply.code(400).send({ error: errorText('lastNameRequired', language) });
    try {
      accounts.updateProfile(request.accountId, {
        firstName,
        lastName,
        email: request.body.email,
        language,
      });
    } catch (error) {
      // Only the taken address becomes a 409; any other error goes on to Fastify's error handling.
      if (error instanceof EmailTakenError) return reply.code(409).send({ error: errorText('emailTaken', language) });
      throw error;
    }
    return {};
  });
}
