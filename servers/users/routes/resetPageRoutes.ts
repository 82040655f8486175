// The reset page: GET shows the form for a live link, POST sets the new password.
// The form carries the link's secret, so another site cannot post it for a victim.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { UsersContext } from '../context.ts';
import { answeredLanguage, type Language } from '../game/languages.ts';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, passwordProblem } from '../passwords.ts';
import { attemptGuard } from '../rateLimits.ts';
import { invalidLinkPage, messagePage, passwordChangedPage, RESET_PAGE_HEADERS, resetFormPage } from '../resetPage.ts';
import { errorText, pageText } from '../texts.ts';
import { requestLanguage } from './language.ts';

/**
 * Shows the form behind a mailed link and stores the password it sends back. GET looks the secret
 * up and writes it into the form; POST looks it up again, checks the new password, hashes it and
 * completes the reset. Both routes keep validation errors for their handlers, so a malformed
 * request gets an HTML page instead of the service's JSON error. A password that is refused leads
 * back to the form with the same secret.
 */
const HTML_TYPE = 'text/html; charset=utf-8';
const secretSchema = { type: 'string', minLength: 1, maxLength: 100 } as const;

interface FormBody {
  token: string;
  password: string;
  confirmation: string;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type(HTML_TYPE).headers(RESET_PAGE_HEADERS).send(html);
}

export function registerResetPageRoutes(app: FastifyInstance, context: UsersContext): void {
  const { resets, hasher } = context;
  const formGuard = attemptGuard(app, context.runtime, 'reset-form', context.rateLimits.resetForm);

  app.get<{ Querystring: { token?: string } }>('/reset-password', {
    schema: { querystring: { type: 'object', additionalProperties: false, properties: { token: secretSchema } } },
    attachValidation: true,
  }, async (request, reply) => {
    const token = request.validationError ? undefined : request.query.token;
    const reset = token === undefined ? undefined : resets.pending(token);
    // A malformed, missing or unknown secret ends in the same 410 page. Testing token as well only
    // narrows its type, since reset is undefined whenever token is.
    if (!reset || token === undefined) return sendPage(reply, 410, invalidLinkPage(requestLanguage(request)));
    return sendPage(reply, 200, resetFormPage(answeredLanguage(reset.language), token));
  });

  app.post<{ Body: FormBody }>('/reset-password', {
    schema: {
      body: {
        type: 'object',
        additionalProperties: false,
        required: ['token', 'password', 'confirmation'],
        properties: {
          token: secretSchema,
          password: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
          confirmation: { type: 'string', maxLength: PASSWORD_MAX_LENGTH },
        },
      },
    },
    attachValidation: true,
  }, async (request, reply) => {
    // The form has no lingua field and the path no code, so this follows Accept-Language until the
    // link's own language is known.
    const fallback = requestLanguage(request);
    // Entered before validationError is examined, so malformed submissions pass through the guard
    // too.
    const wait = await formGuard.enter(request);
    if (wait !== undefined) {
      const text = errorText('tooManyAttempts', fallback);
      return sendPage(reply.header('retry-after', String(wait)), 429, messagePage(fallback, pageText('title', fallback), text));
    }
    // Must stay ahead of the destructuring: a body that failed validation may lack these members
    // or not be an object.
    if (request.validationError) return sendPage(reply, 400, invalidLinkPage(fallback));
    const { token, password, confirmation } = request.body;
    const reset = resets.pending(token);
    if (!reset) return sendPage(reply, 410, invalidLinkPage(fallback));
    const language: Language = answeredLanguage(reset.language);
    if (password !== confirmation) return sendPage(reply, 400, resetFormPage(language, token, pageText('mismatch', language)));
    const problem = passwordProblem(password);
    // The form comes back with the reason, and since complete has not run, this submission has not
    // used up the link.
    if (problem) return sendPage(reply, 400, resetFormPage(language, token, errorText(problem, language, { min: PASSWORD_MIN_LENGTH })));
    // Awaiting the hash leaves time for a second submission of the same link, so the pending
    // result above is not enough and complete decides.
    const passwordHash = await hasher.hash(password);
    // Used meanwhile by another submission of the same link: that one won.
    if (!resets.complete(token, passwordHash)) return sendPage(reply, 410, invalidLinkPage(language));
    request.log.info({ account: reset.accountId }, 'password reset');
    return sendPage(reply, 200, passwordChangedPage(language));
  });
}
