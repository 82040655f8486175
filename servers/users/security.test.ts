/*
 * Drives a running users service over HTTP and checks what it logs, refuses, stores and sends in
 * its headers. Each describe block starts a service in beforeAll and closes it in afterAll, and
 * the tests within a block share it. They therefore register addresses of their own, and blocks
 * that use up attempt limits or move the service's clock undo that in afterEach through the
 * control requests. Where an answer cannot show the result, the tests look at the captured log
 * lines, the outbox, the database file or the calls to the password hasher.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './database.ts';
import { createArgon2Hasher, type PasswordHasher } from './passwords.ts';
import { slowDownMs } from './rateLimits.ts';
import { BODY_LIMIT } from './server.ts';
import { GOOD_PASSWORD, startTestUsers, type TestUsers } from './testing.ts';

/**
 * Opens a second connection to the file the running service uses. It is read-only, so a test
 * cannot change the service's data, and a wrong path throws at once. The caller closes it.
 */
function readDatabase(users: TestUsers): Database.Database {
  return new Database(join(users.dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
}

describe('the request log', () => {
  const lines: string[] = [];
  let users: TestUsers;

  beforeAll(async () => {
    // Level "trace" lets the most detailed lines through as well, so the search below covers more
    // than the usual log.
    users = await startTestUsers({ log: { level: 'trace', stream: { write: (line) => lines.push(line) } } });
  });

  afterAll(() => users.close());

  it('never holds a password, a token or an Authorization value', async () => {
    // Values known beforehand start the list; tokens made during the test are added as they
    // appear. The search runs only after the last request, so each value is looked for in the
    // lines of all the requests.
    const secrets: string[] = [GOOD_PASSWORD, 'wrong-guess-77', 'renewed-by-mail-5', 'not-json-pass'];
    const token = await users.register('logged@example.org');
    secrets.push(token);
    await users.post('auth/login', { email: 'logged@example.org', password: 'wrong-guess-77' });
    const login = await users.post<{ token: string }>('auth/login', { email: 'logged@example.org', password: GOOD_PASSWORD });
    secrets.push(login.body.token);
    await users.get('en/user', token);
    await users.get('gaming/getPoints', 'forged-token-value-1234');
    secrets.push('forged-token-value-1234');
    // The extra member makes the schema refuse this body, and it carries the password: the logged
    // refusal must not quote the member's value.
    await users.post('auth/register', { firstName: 'A', lastName: 'B', email: 'x@example.org', password: GOOD_PASSWORD, lingua: 'en', extra: GOOD_PASSWORD });
    // The closing brace is missing, so parsing fails. A parser's message can quote its input,
    // which here holds a password.
    await fetch(`${users.url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":"a@b.c","password":"not-json-pass"' });
    await users.post('auth/forgot-password', { email: 'logged@example.org', lingua: 'en' });
    // The reset mail has to be in the outbox before the next line reads it.
    await users.settled();
    // The whole match is the link and group 1 its token. With no mail the empty text gives null,
    // so the expectation below fails instead of a type error being thrown.
    const link = /http\S+token=([\w-]+)/.exec(users.outboxMails().at(-1) ?? '');
    expect(link).not.toBeNull();
    secrets.push(link![1]);
    // Opening the link puts the token in the request's address, a part that request logs usually
    // record.
    await fetch(link![0]);
    await fetch(`${users.url}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: link![1], password: 'renewed-by-mail-5', confirmation: 'renewed-by-mail-5' }).toString(),
    });
    await users.post('auth/logout', null, login.body.token);

    // Without captured lines the searches below would pass with nothing to search. This check and
    // the next show that logging worked and that the reset page's requests were in it.
    expect(lines.length).toBeGreaterThan(20);
    expect(lines.some((line) => line.includes('/reset-password'))).toBe(true);
    const stats = await (await fetch(`${users.url}/__control/stats`)).text();
    for (const secret of secrets) {
      // Comparing the matching lines with an empty list, instead of testing a boolean, makes a
      // failure print the lines concerned.
      expect(lines.filter((line) => line.includes(secret)), secret).toEqual([]);
      expect(stats.includes(secret), secret).toBe(false);
    }
    // The header's name may appear in a line, but only together with the mark that replaces its
    // value.
    expect(lines.filter((line) => /authorization/i.test(line) && !line.includes('[hidden]'))).toEqual([]);
  });
});

describe('attempt limits', () => {
  let users: TestUsers;
  // These delays run in real time, so they are kept to fractions of a second; slowDownMs gets the
  // same object to work out the expected wait.
  const slowDown = { windowMs: 60_000, firstDelayMs: 40, maxDelayMs: 160 };

  beforeAll(async () => {
    // The limit for an e-mail and client address together (5) lies below the one for the client
    // address alone (8). Guesses at one account meet the first, guesses spread over many accounts
    // the second.
    users = await startTestUsers({
      rateLimits: { login: { perAddress: { max: 8, windowMs: 60_000 }, perEmailAndAddress: { max: 5, windowMs: 60_000 }, slowDown } },
    });
  });

  afterAll(() => users.close());

  // The tests log in from the same loopback address, so failures left over from one would count
  // towards the next one's limit of 8. A clock left at a set time would likewise shift the windows
  // of later tests.
  afterEach(async () => {
    await users.control('reset-rate-limits');
    await users.control('now', { iso: null });
  });

  // Goes out from the default loopback address, so its failures share one client address;
  // loginFrom is for a second client.
  const login = (email: string, password: string) => users.post('auth/login', { email, password });

  /** A login sent from another loopback address, as another client would. */
  const loginFrom = (localAddress: string, email: string, password: string) => new Promise<{ status: number; retryAfter?: string }>((resolve, reject) => {
    const body = JSON.stringify({ email, password });
    // Uses node:http because fetch has no option for the local address to send from.
    const request = http.request(`${users.url}/api/auth/login`, {
      method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
    }, (response) => {
      // The body is not needed, but it must be drained: without a reader the "end" event does not
      // come and the promise stays open.
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, retryAfter: response.headers['retry-after'] }));
    });
    // A system that does not offer the chosen loopback address fails here, instead of leaving the
    // test to wait.
    request.on('error', reject);
    request.end(body);
  });

  it('answer 429 after repeated failed logins for one address, even to the right password', async () => {
    await users.register('target@example.org');
    const statuses = [];
    // Guesses 0 to 4 fill the five places and get 401; the sixth finds them taken and gets 429.
    for (let attempt = 0; attempt < 6; attempt += 1) statuses.push((await login('target@example.org', `guess-${attempt}`)).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
    // The right password makes no difference during a lock-out, so the answer does not tell a
    // guesser that it was found.
    const blocked = await login('target@example.org', GOOD_PASSWORD);
    expect(blocked.status).toBe(429);
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(blocked.body.error).toEqual(expect.any(String));
    expect(blocked.body).not.toHaveProperty('token');
  });

  it('let the owner in from another client address, after a delay, while the guessing address stays locked out', async () => {
    await users.register('owner-elsewhere@example.org');
    // Five failures lock the pair of this e-mail and the default client address; the client
    // address itself is still below its limit of 8.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await login('owner-elsewhere@example.org', `guess-${attempt}`)).status).toBe(401);
    expect((await login('owner-elsewhere@example.org', GOOD_PASSWORD)).status).toBe(429);

    // Measures real time, which the service's settable clock does not affect. The 5 ms taken off
    // the expected delay allow for timers that fire slightly early.
    const started = performance.now();
    expect((await loginFrom('127.0.0.2', 'owner-elsewhere@example.org', GOOD_PASSWORD)).status).toBe(200);
    // Five failures for the address slow every further attempt at it down, from anywhere.
    expect(performance.now() - started).toBeGreaterThanOrEqual(slowDownMs(5, slowDown) - 5);
    // A wrong password from there is a failure of its own, not a lock-out.
    expect((await loginFrom('127.0.0.3', 'owner-elsewhere@example.org', 'guess-x')).status).toBe(401);
    // The login from the second client did not clear the first one's failures: each pair keeps its
    // own count.
    expect((await login('owner-elsewhere@example.org', GOOD_PASSWORD)).status).toBe(429);
  });

  it('let concurrent wrong guesses from one address past the limit no more than sequential ones', async () => {
    await users.register('raced@example.org');
    // All twelve are under way before the first hash check ends. Counting failures only once they
    // are known would let more than five through; the expected split is 5 checked and 7 refused.
    const statuses = await Promise.all(Array.from({ length: 12 }, (_, attempt) => login('raced@example.org', `guess-${attempt}`).then((answer) => answer.status)));
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
  });

  it('answer 429 to one client address trying many e-mail addresses, whatever the password', async () => {
    await users.register('sprayer@example.org');
    const statuses = [];
    // Each e-mail gets a single failure, far from the limit of 5, but together they reach the
    // client address's 8. The ninth is therefore refused.
    for (let attempt = 0; attempt < 9; attempt += 1) statuses.push((await login(`sprayed-${attempt}@example.org`, 'guess')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 401, 401, 429]);
    // This account has no failed guess of its own; the refusal comes from the client address
    // alone, as the login from another address then shows.
    expect((await login('sprayer@example.org', GOOD_PASSWORD)).status).toBe(429);
    expect((await loginFrom('127.0.0.2', 'sprayer@example.org', GOOD_PASSWORD)).status).toBe(200);
  });

  it('do not count successful logins, not even a burst of them from one address', async () => {
    await users.register('regular@example.org');
    // Ten in a row exceed both limits, 5 and 8, so a counted success would show up as a 429.
    for (let attempt = 0; attempt < 10; attempt += 1) expect((await login('regular@example.org', GOOD_PASSWORD)).status).toBe(200);
    // The counterpart of the concurrent wrong guesses: logins whose check is still running must
    // not be refused as if they had failed, even with 50 at once against a limit of 5.
    const burst = await Promise.all(Array.from({ length: 50 }, () => login('regular@example.org', GOOD_PASSWORD)));
    expect(burst.map((answer) => answer.status)).toEqual(Array(50).fill(200));
    // One more login shows that the burst left nothing behind in the counters.
    expect((await login('regular@example.org', GOOD_PASSWORD)).status).toBe(200);
  });

  it('lift a lock-out when its failures leave the window, as retry-after says', async () => {
    await users.register('patient@example.org');
    // With the clock set, all five failures carry the same time and the remaining seconds can be
    // compared exactly.
    await users.control('now', { iso: '2026-07-03T10:00:00Z' });
    for (let attempt = 0; attempt < 5; attempt += 1) await login('patient@example.org', `guess-${attempt}`);
    // The window is 60 seconds and no time has passed, so the whole 60 remain.
    expect((await login('patient@example.org', GOOD_PASSWORD)).headers.get('retry-after')).toBe('60');
    // After 45 seconds 60 - 45 = 15 remain. The refused login before this one did not start the
    // window anew, or the answer would be 60 again.
    await users.control('now', { iso: '2026-07-03T10:00:45Z' });
    const later = await login('patient@example.org', GOOD_PASSWORD);
    expect([later.status, later.headers.get('retry-after')]).toEqual([429, '15']);
    // At 61 seconds the failures have left the window, and the same password works.
    await users.control('now', { iso: '2026-07-03T10:01:01Z' });
    expect((await login('patient@example.org', GOOD_PASSWORD)).status).toBe(200);
  });

  it('are forgotten by the control that resets them', async () => {
    await users.register('forgiven@example.org');
    for (let attempt = 0; attempt < 5; attempt += 1) await login('forgiven@example.org', `guess-${attempt}`);
    expect((await login('forgiven@example.org', GOOD_PASSWORD)).status).toBe(429);
    await users.control('reset-rate-limits');
    // Timing starts after the reset, so the span holds just this login, hash check included, and
    // has to stay below the delay that five failures would bring.
    const started = performance.now();
    expect((await login('forgiven@example.org', GOOD_PASSWORD)).status).toBe(200);
    // The slow-down is forgotten too.
    expect(performance.now() - started).toBeLessThan(slowDownMs(5, slowDown));
  });

  it('also hold registrations and reset requests per e-mail address', async () => {
    // This block sets limits for logins only, so registrations and reset requests run under the
    // service's defaults.
    const body = { firstName: 'A', lastName: 'B', email: 'limited@example.org', password: GOOD_PASSWORD, lingua: 'en' };
    const registrations = [];
    for (let attempt = 0; attempt < 4; attempt += 1) registrations.push((await users.post('auth/register', body)).status);
    // The first creates the account, the next two find the address taken, and the fourth is over
    // the limit. Refused registrations therefore count as attempts too.
    expect(registrations).toEqual([200, 409, 409, 429]);
    const resets = [];
    for (let attempt = 0; attempt < 4; attempt += 1) resets.push((await users.post('auth/forgot-password', { email: 'limited@example.org', lingua: 'en' })).status);
    // Three requests pass although four registrations for the same address came before: the two
    // kinds are counted apart.
    expect(resets).toEqual([200, 200, 200, 429]);
  });
});

describe('credentials and tokens', () => {
  let users: TestUsers;
  // The stored hash handed to each password check, in order of the calls.
  const verified: string[] = [];
  const argon2 = createArgon2Hasher();
  // Passes everything on to the real hasher, so results and cost stay real while the checks become
  // visible to the test.
  const countingHasher: PasswordHasher = {
    hash: (password) => argon2.hash(password),
    verify: (passwordHash, password) => {
      verified.push(passwordHash);
      return argon2.verify(passwordHash, password);
    },
  };

  beforeAll(async () => {
    users = await startTestUsers({ hasher: countingHasher });
  });

  afterAll(() => users.close());

  afterEach(async () => {
    await users.control('reset-rate-limits');
    await users.control('now', { iso: null });
  });

  it('answer an unknown e-mail exactly as a wrong password, after a hash check of the same cost', async () => {
    await users.register('known@example.org');
    // Emptied in place, because the hasher above adds to this same array; what remains afterwards
    // comes from the two logins alone.
    verified.length = 0;
    const unknown = await users.post('auth/login', { email: 'unknown@example.org', password: 'some-password' });
    const wrong = await users.post('auth/login', { email: 'known@example.org', password: 'some-password' });
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    // Compares the raw text, so that even a difference in spacing or member order would show.
    expect(unknown.text).toBe(wrong.text);
    // The date is left out because the second can change between the two answers.
    const headers = (answer: typeof unknown) => [...answer.headers].filter(([name]) => name !== 'date');
    expect(headers(unknown)).toEqual(headers(wrong));
    // Both were checked against an Argon2id hash of the same parameters.
    expect(verified).toHaveLength(2);
    // An encoded hash reads $argon2id$v=..$m=..,t=..,p=..$salt$hash. Splitting at "$" gives an
    // empty first piece, so pieces 1 to 3 are algorithm, version and cost; the salt and hash,
    // which differ anyway, stay out. The unknown e-mail was tried first, so its hash comes first.
    const [dummy, real] = verified.map((hash) => hash.split('$').slice(1, 4).join('$'));
    expect(dummy).toBe(real);
    expect(dummy).toMatch(/^argon2id\$/);
  });

  it('store passwords only as Argon2id hashes of at least 19 MiB and 2 passes', async () => {
    await users.register('hashed@example.org');
    const db = readDatabase(users);
    // pluck gives the column's bare values instead of row objects.
    const hashes = db.prepare('SELECT password_hash FROM accounts').pluck().all() as string[];
    db.close();
    // Expects the account registered here and at least one more, such as that of the test before.
    expect(hashes.length).toBeGreaterThanOrEqual(2);
    for (const stored of hashes) {
      // The memory figure m is in KiB, so 19 MiB is 19 x 1024 = 19,456. Salt and hash are base64
      // without padding, four characters for three bytes: at least 12 and 24 bytes.
      const parameters = /^\$argon2id\$v=19\$m=(\d+),t=(\d+),p=(\d+)\$[A-Za-z0-9+/]{16,}\$[A-Za-z0-9+/]{32,}$/.exec(stored);
      expect(parameters, stored).not.toBeNull();
      expect(Number(parameters![1])).toBeGreaterThanOrEqual(19_456);
      expect(Number(parameters![2])).toBeGreaterThanOrEqual(2);
      expect(stored).not.toContain(GOOD_PASSWORD);
    }
  });

  it('keep access tokens only as SHA-256 hashes', async () => {
    const token = await users.register('tokens@example.org');
    // Sixteen bytes are 128 bits; the length is taken after decoding, since the text itself is
    // longer.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    const db = readDatabase(users);
    const stored = db.prepare('SELECT token_hash FROM access_tokens').pluck().all() as string[];
    db.close();
    // The hash is taken over the token's text, not its decoded bytes, and stored as lower-case
    // hex.
    expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
    expect(stored).not.toContain(token);
  });

  it('refuse a token with 401 once it has expired, after 30 days, or was revoked', async () => {
    // Sets the time before registering, because the token's life runs from its issue. One minute
    // short of 30 days it still works; at exactly 30 days it is refused, so the last moment no
    // longer belongs to its life.
    await users.control('now', { iso: '2026-08-01T09:00:00Z' });
    const token = await users.register('expiring@example.org');
    await users.control('now', { iso: '2026-08-31T08:59:00Z' });
    expect((await users.get('gaming/getPoints', token)).status).toBe(200);
    await users.control('now', { iso: '2026-08-31T09:00:00Z' });
    const expired = await users.get('gaming/getPoints', token);
    expect(expired.status).toBe(401);
    expect(expired.body.error).toEqual(expect.any(String));

    // Back to the ordinary time before the new login, so that the 401 after the logout comes from
    // the revocation and not from an expiry.
    await users.control('now', { iso: null });
    const revoked = (await users.post<{ token: string }>('auth/login', { email: 'expiring@example.org', password: GOOD_PASSWORD })).body.token;
    expect((await users.post('auth/logout', null, revoked)).status).toBe(200);
    expect((await users.get('en/user', revoked)).status).toBe(401);
  });
});

describe('request bodies and addresses', () => {
  let users: TestUsers;
  let token: string;

  beforeAll(async () => {
    users = await startTestUsers();
    token = await users.register('strict@example.org');
  });

  afterAll(() => users.close());

  // Well-formed bodies from which the cases below differ in one member, so that this member is
  // what causes the refusal.
  const register = { firstName: 'A', lastName: 'B', email: 'fresh@example.org', password: GOOD_PASSWORD, lingua: 'en' };
  const checkin = { nidStruttura: '1043', latitudine: '45.5', longitudine: '12.6', categoria: 'attrazioni', lingua: 'en' };

  it.each([
    ['a registration with a role of its own', 'auth/register', { ...register, ruolo: 'admin' }],
    ['a registration with a mistyped name', 'auth/register', { ...register, firstName: ['A'] }],
    ['a login with a numeric password', 'auth/login', { email: 'strict@example.org', password: 12345678 }],
    ['a login with an extra member', 'auth/login', { email: 'strict@example.org', password: GOOD_PASSWORD, remember: true }],
    ['a profile edit that sets points', 'user/edit', { nome: 'A', cognome: 'B', lingua: 'en', punti: 1000 }],
    ['a profile edit with a name over 100 characters', 'user/edit', { nome: 'A'.repeat(101), cognome: 'B', lingua: 'en' }],
    ['a check-in with points of its own', 'gaming/checkin', { ...checkin, punti: 500 }],
    ['a check-in at a place id that is not a number', 'gaming/checkin', { ...checkin, nidStruttura: '1043 OR 1=1' }],
    ['a check-in with an object for a coordinate', 'gaming/checkin', { ...checkin, latitudine: { lat: 1 } }],
    ['a check-in with a category that is not a word', 'gaming/checkin', { ...checkin, categoria: "food'; DROP TABLE checkins;--" }],
    ['a share with a numeric language', 'gaming/share', { nidStruttura: '1043', lingua: 39 }],
    ['a to-do with a fractional id', 'gaming/toDo', { idAttivita: 1043.5, lingua: 'en' }],
    ['a reset request with an extra member', 'auth/forgot-password', { email: 'strict@example.org', lingua: 'en', admin: true }],
    ['a logout with a member', 'auth/logout', { everywhere: true }],
  ])('refuse %s with 400', async (_case, path, body) => {
    // Sent with a valid token, since routes that need a login would otherwise answer 401 and the
    // body would not be the reason.
    const refused = await users.post(path, body, token);
    expect(refused.status).toBe(400);
    expect(refused.body.error).toEqual(expect.any(String));
  });

  it('refuse query members the routes do not take, and ill-formed language codes', async () => {
    expect((await users.get('gaming/getPoints?debug=1', token)).status).toBe(400);
    // %27 is an encoded apostrophe, so the code decodes to e'n and misses the pattern. The same
    // address with "en" then works, which shows that the code was the cause.
    expect((await users.get('gaming/e%27n/getBadges', token)).status).toBe(400);
    expect((await users.get('gaming/en/getBadges', token)).status).toBe(200);
  });

  it('refuse a body over the size limit with 413', async () => {
    // The password alone is as long as the limit, so the JSON around it takes the body over. The
    // 413 shows that the size is tested before the schema, whose refusal would be a 400.
    const refused = await users.post('auth/login', { email: 'strict@example.org', password: 'x'.repeat(BODY_LIMIT) });
    expect(refused.status).toBe(413);
    expect(refused.body.error).toEqual(expect.any(String));
  });

  it('let the app read its answers from loopback origins and the phone shells only', async () => {
    // Gives the origin the answer allows, or null without that header. A browser lets a page from
    // another origin read the answer only if the header permits it.
    const origin = async (value: string) =>
      (await fetch(`${users.url}/api/gaming/getPoints`, { headers: { origin: value, authorization: token } })).headers.get('access-control-allow-origin');
    expect(await origin('http://127.0.0.1:8100')).toBe('http://127.0.0.1:8100');
    expect(await origin('capacitor://localhost')).toBe('capacitor://localhost');
    expect(await origin('https://evil.example')).toBeNull();
  });
});

describe('answer headers', () => {
  let users: TestUsers;
  let token: string;

  beforeAll(async () => {
    // One failure is enough to lock an e-mail here, so the lock-out case needs only two requests,
    // and the 1 ms slow-down hardly adds to the run. The higher limit per client address keeps it
    // from being met first.
    users = await startTestUsers({
      rateLimits: { login: { perAddress: { max: 30, windowMs: 60_000 }, perEmailAndAddress: { max: 1, windowMs: 60_000 }, slowDown: { windowMs: 60_000, firstDelayMs: 1, maxDelayMs: 1 } } },
    });
    token = await users.register('headers@example.org');
  });

  afterAll(() => users.close());

  // With a limit of one failure, the wrong-password case would otherwise lock the account that
  // other cases log in with.
  afterEach(() => users.control('reset-rate-limits'));

  const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const register = { firstName: 'A', lastName: 'B', password: GOOD_PASSWORD, lingua: 'en' };
  type Send = (url: string) => Promise<Response>;
  // Each case holds a function, not a request: the table is built while the tests are collected,
  // before beforeAll has set the service's address and the token. Both are read only when the case
  // runs.
  const apiCases: Array<[string, number, Send]> = [
    ['a login', 200, (url) => fetch(`${url}/api/auth/login`, json({ email: 'headers@example.org', password: GOOD_PASSWORD }))],
    ['a wrong password', 401, (url) => fetch(`${url}/api/auth/login`, json({ email: 'headers@example.org', password: 'wrong-guess' }))],
    ['a login locked out', 429, async (url) => {
      // This failure uses up the single allowed one; the answer under test is the second, 429.
      await fetch(`${url}/api/auth/login`, json({ email: 'locked@example.org', password: 'wrong-guess' }));
      return fetch(`${url}/api/auth/login`, json({ email: 'locked@example.org', password: 'wrong-guess' }));
    }],
    ['a registration', 200, (url) => fetch(`${url}/api/auth/register`, json({ ...register, email: 'headers-new@example.org' }))],
    ['a registration with a weak password', 400, (url) => fetch(`${url}/api/auth/register`, json({ ...register, email: 'weak@example.org', password: 'short' }))],
    ['a registration with a taken address', 409, (url) => fetch(`${url}/api/auth/register`, json({ ...register, email: 'headers@example.org' }))],
    ['the profile', 200, (url) => fetch(`${url}/api/en/user`, { headers: { authorization: token } })],
    ['the profile without a token', 401, (url) => fetch(`${url}/api/en/user`)],
    ['the points', 200, (url) => fetch(`${url}/api/gaming/getPoints`, { headers: { authorization: token } })],
    ['the points with a query', 400, (url) => fetch(`${url}/api/gaming/getPoints?debug=1`, { headers: { authorization: token } })],
    ['an unknown API address', 404, (url) => fetch(`${url}/api/nothing-here`)],
    ['a body that is not JSON', 400, (url) => fetch(`${url}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"email":' })],
    ['a body over the limit', 413, (url) => fetch(`${url}/api/auth/login`, json({ email: 'a@example.org', password: 'x'.repeat(BODY_LIMIT) }))],
    ['a reset request', 200, (url) => fetch(`${url}/api/auth/forgot-password`, json({ email: 'headers@example.org', lingua: 'en' }))],
    ['a preflight', 204, (url) => fetch(`${url}/api/auth/login`, {
      method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })],
  ];

  it.each(apiCases)('keep %s (%i) out of caches and content sniffing', async (_case, status, send) => {
    const answer = await send(users.url);
    // Checked first, so that the header checks apply to the kind of answer the case names and not
    // to some other refusal.
    expect(answer.status).toBe(status);
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The last member is the expected cache-control value, null meaning that the header is absent.
  // Outside the API only the reset page forbids storing, while a found picture may be kept for a
  // day.
  it.each([
    ['a badge picture', 200, '/pictures/badges/gourmet-2.png', 'public, max-age=86400'],
    ['an unknown picture', 404, '/pictures/badges/unknown-1.png', null],
    ['the reset page without a link', 410, '/reset-password', 'no-store'],
    ['an unknown address', 404, '/nothing-here', null],
  ])('forbid content sniffing on %s, and keep its own caching', async (_case, status, path, caching) => {
    const answer = await fetch(users.url + path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('cache-control')).toBe(caching);
  });
});

describe('content types', () => {
  let users: TestUsers;

  beforeAll(async () => {
    users = await startTestUsers();
  });

  afterAll(() => users.close());

  it('read API bodies as JSON only: a form post (which any site can send) is refused', async () => {
    // An HTML form can send both types to another site without a preflight. The form type is not
    // read on API routes, hence 415, although the reset page accepts it. Fastify reads text/plain
    // as a string, which is not the object the schema asks for, hence 400.
    for (const [type, status] of [['application/x-www-form-urlencoded', 415], ['text/plain', 400]] as const) {
      const answer = await fetch(`${users.url}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': type },
        body: new URLSearchParams({ firstName: 'A', lastName: 'B', email: 'form@example.org', password: GOOD_PASSWORD, lingua: 'en' }).toString(),
      });
      expect(answer.status, type).toBe(status);
    }
    // The 401 shows that neither post created the account: with it, this password would have been
    // accepted.
    expect((await users.post('auth/login', { email: 'form@example.org', password: GOOD_PASSWORD })).status).toBe(401);
  });
});
