// Registration, login, logout and the request for a password-reset mail.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { EmailTakenError } from '../accounts.ts';
import type { UsersContext } from '../context.ts';
import { answeredLanguage, fillIn } from '../game/languages.ts';
import { visibleName } from '../names.ts';
import { PASSWORD_MIN_LENGTH, passwordProblem } from '../passwords.ts';
import { attemptGuard, LoginLimiter, tooMany } from '../rateLimits.ts';
import { errorText, RESET_MAIL } from '../texts.ts';
import { authenticate, bearerToken } from './authenticate.ts';
import { requestLanguage } from './language.ts';
import { body, email, emptyBody, languageCode, password, personName } from './schemas.ts';

/**
 * These body types only inform the compiler; the route's schema checks the request at run time. A
 * new field has to go into the type, the schema's properties and, if it is mandatory, the list of
 * required names.
 */
interface RegisterBody {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  lingua: string;
}

interface LoginBody {
  email: string;
  password: string;
}

interface ForgotBody {
  email: string;
  lingua: string;
}

/**
 * Call it once per app: the limiter and both guards are created here and shared by all requests,
 * so a second set would count separately.
 */
export function registerAuthRoutes(app: FastifyInstance, context: UsersContext): void {
  const { accounts, tokens, hasher, rateLimits, runtime } = context;
  // The clock and the generation are passed as functions, not values, so each use reads the
  // current one. Once runtime.limitGeneration is raised, the failure logs empty themselves the
  // next time they are read.
  const loginLimiter = new LoginLimiter(rateLimits.login, () => runtime.now().getTime(), () => runtime.limitGeneration);
  // The name becomes part of every counter key, which keeps registrations and reset requests from
  // one address in separate counts.
  const registrationGuard = attemptGuard(app, runtime, 'registration', rateLimits.registration);
  const resetGuard = attemptGuard(app, runtime, 'password-reset', rateLimits.passwordReset);
  // Uses the request's own language, not `lingua`, so that all the routes here can share it: the
  // login body has no such field.
  const refused = (request: FastifyRequest) => ({ error: errorText('tooManyAttempts', requestLanguage(request)) });

  app.post<{ Body: RegisterBody }>('/api/auth/register', {
    schema: {
      body: body({ firstName: personName, lastName: personName, email, password, lingua: languageCode }, ['firstName', 'lastName', 'email', 'password', 'lingua']),
    },
  }, async (request, reply) => {
    // Counts before anything else is checked, so refused registrations use up the limit too. With
    // the default of 3 per e-mail address an hour, a fourth try gets a 429 even if the first three
    // failed on a short password. A body the schema rejects never gets this far.
    const wait = await registrationGuard.enter(request);
    if (wait !== undefined) return tooMany(reply, wait).send(refused(request));
    const language = answeredLanguage(request.body.lingua);
    const firstName = visibleName(request.body.firstName);
    const lastName = visibleName(request.body.lastName);
    if (firstName === undefined) return reply.code(400).send({ error: errorText('firstNameRequired', language) });
    if (lastName === undefined) return reply.code(400).send({ error: errorText('lastNameRequired', language) });
    const problem = passwordProblem(request.body.password);
    if (problem) return reply.code(400).send({ error: errorText(problem, language, { min: PASSWORD_MIN_LENGTH }) });
    // Spares the cost of a hash for an address already taken. It does not settle the matter, since
    // another request may create the account while the hash is awaited.
    if (accounts.byEmail(request.body.email)) return reply.code(409).send({ error: errorText('emailTaken', language) });
    const passwordHash = await hasher.hash(request.body.password);
    try {
      const account = accounts.create({
        email: request.body.email,
        firstName,
        lastName,
        passwordHash,
        language,
      });
      request.log.info({ account: account.id }, 'account created');
      return { token: tokens.issue(account.id) };
    } catch (error) {
      // Of two registrations for one address that both passed the check above, the later one ends
      // here and gets the same 409. Other errors go on to Fastify.
      if (error instanceof EmailTakenError) return reply.code(409).send({ error: errorText('emailTaken', language) });
      throw error;
    }
  });

  app.post<{ Body: LoginBody }>('/api/auth/login', {
    schema: { body: body({ email, password }, ['email', 'password']) },
  }, async (request, reply) => {
    const { email: address, password: given } = request.body;
    // The callback runs only if the attempt is not locked out, and its result decides the count:
    // undefined adds a failure, an account adds none, and an exception adds none but still frees
    // the running slot. With the default of 5 per pair, a sixth try within 15 minutes of five
    // failures is refused without a hash check.
    const outcome = await loginLimiter.attempt(address, request.ip, async () => {
      const account = accounts.byEmail(address);
      // An unknown address costs one hash check too, and gets the same answer.
      const matches = await hasher.verify(account?.passwordHash ?? await context.dummyHash, given);
      // For an unknown address `account` is undefined, so the result is a failure whatever the
      // dummy hash check says.
      return matches ? account : undefined;
    });
    if (outcome.locked) return tooMany(reply, outcome.retryAfterSeconds).send(refused(request));
    if (!outcome.account) return reply.code(401).send({ error: errorText('incorrectCredentials', requestLanguage(request)) });
    return { token: tokens.issue(outcome.account.id) };
  });

  app.post('/api/auth/logout', { schema: { body: emptyBody }, onRequest: authenticate(tokens) }, async (request) => {
    // The cast holds because authenticate has already answered 401 wherever bearerToken gives
    // undefined.
    tokens.revoke(bearerToken(request) as string);
    return {};
  });

  app.post<{ Body: ForgotBody }>('/api/auth/forgot-password', {
    schema: { body: body({ email, lingua: languageCode }, ['email', 'lingua']) },
  }, async (request, reply) => {
    const wait = await resetGuard.enter(request);
    if (wait !== undefined) return tooMany(reply, wait).send(refused(request));
    const language = answeredLanguage(request.body.lingua);
    const address = request.body.email;
    // The answer is the same whether or not the address has an account; the mail goes out after it.
    // Looked up and written once the answer has gone out to the client, not merely been queued.
    const answered = new Promise<void>((resolve) => {
      // Both events are needed: 'close' without 'finish' is what a client that hangs up early
      // leaves behind, and waiting for 'finish' alone would then never end. When both fire, the
      // second resolve does nothing.
      reply.raw.once('finish', resolve);
      reply.raw.once('close', resolve);
    });
    // Handed over without awaiting it, so the handler can return. Awaiting it would deadlock: the
    // task waits for the answer, and the answer would wait for the task.
    context.background(async () => {
      await answered;
      const account = accounts.byEmail(address);
      if (!account) return;
      // Created only once an account is found, so a request for an unknown address leaves no reset
      // entry.
      const secret = context.resets.create(account.id, language);
      const link = `${context.publicBase()}/reset-password?token=${secret}`;
      const file = context.outbox.send({
        to: account.email,
        subject: RESET_MAIL.subject[language],
        text: fillIn(RESET_MAIL.body[language], { name: account.firstName, link }),
      });
      request.log.info({ account: account.id, file }, 'password reset mail written');
    });
    return {};
  });
}
