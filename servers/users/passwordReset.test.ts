/*
 * Exercises the password reset from request to changed password over HTTP, reading the link out of
 * the mail as its recipient would. Most tests share one service and move its clock through control
 * calls; requestLink gets a secret, submit posts it as the page's form does, and login shows which
 * password counts. The timing test runs a service of its own, so its many requests and mails stay
 * apart from the others.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from './database.ts';
import { GOOD_PASSWORD, startTestUsers, startUsersProcess, type TestUsers } from './testing.ts';

/**
 * Long enough and uncommon, so a refusal in these tests comes from the link or the confirmation,
 * not from the password rules.
 */
const NEW_PASSWORD = 'tide-comes-in-at-six';

/**
 * One service for the whole file: accounts, mails and reset rows pile up from test to test, which
 * is why each test registers an address of its own.
 */
let users: TestUsers;

beforeAll(async () => {
  users = await startTestUsers();
});

afterAll(() => users.close());

// The clock is put back to 10:00 before each test because the expiry test leaves it at 11:00.
// Forgetting the attempt counters keeps one test's requests from counting against the next.
beforeEach(async () => {
  await users.control('reset-rate-limits');
  await users.control('now', { iso: '2026-07-03T10:00:00Z' });
});

/** Asks for a reset and gives the link of the mail that went out. */
async function requestLink(email: string, lingua = 'en'): Promise<{ link: string; secret: string; mail: string }> {
  // The answer goes out before the mail is written, so the count is taken first and compared only
  // after settled(). Exactly one more mail proves that the last one belongs to this request.
  const before = users.outboxMails().length;
  const asked = await users.post('auth/forgot-password', { email, lingua });
  expect(asked.status).toBe(200);
  await users.settled();
  const mails = users.outboxMails();
  expect(mails).toHaveLength(before + 1);
  const mail = mails[mails.length - 1];
  // Group 1 is the whole link, group 2 the secret alone, made of letters, digits, "_" and "-".
  const match = /(http:\/\/\S+\/reset-password\?token=([\w-]+))/.exec(mail);
  if (!match) throw new Error(`No link in the mail:\n${mail}`);
  return { link: match[1], secret: match[2], mail };
}

/**
 * Form encoding, as a browser would send it, where the API calls send JSON. The confirmation
 * repeats the password unless a test wants them to differ.
 */
function submit(secret: string, password: string, confirmation = password): Promise<Response> {
  return fetch(`${users.url}/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token: secret, password, confirmation }).toString(),
  });
}

function login(email: string, password: string) {
  return users.post<{ token?: string }>('auth/login', { email, password });
}

describe('the reset request', () => {
  // Status and body must match exactly, or the answer would tell who has an account. The
  // difference may show only in the outbox, which is read once the mails are settled.
  it('answers the same whether or not the address has an account, and mails only an account', async () => {
    await users.register('reset-known@example.org');
    const known = await users.post('auth/forgot-password', { email: 'reset-known@example.org', lingua: 'en' });
    const unknown = await users.post('auth/forgot-password', { email: 'reset-unknown@example.org', lingua: 'en' });
    expect([known.status, known.text]).toEqual([unknown.status, unknown.text]);
    await users.settled();
    const mails = users.outboxMails().join('\n');
    expect(mails).toContain('To: <reset-known@example.org>');
    expect(mails).not.toContain('reset-unknown@example.org');
  });

  it('writes a mail in the language asked for, to the account, with a link to this service', async () => {
    await users.register('reset-mail@example.org');
    const { link, mail } = await requestLink('reset-mail@example.org', 'de');
    // Without the m flag, ^ matches only the start of the mail, so this pins the first three
    // headers, their order and their CRLF line ends.
    expect(mail).toMatch(/^From: Dunmare <no-reply@dunmare\.example>\r\nTo: <reset-mail@example\.org>\r\nSubject: /);
    expect(mail).toContain('Content-Type: text/plain; charset=utf-8');
    expect(mail).toContain('Hallo Ada,');
    expect(link.startsWith(`${users.url}/reset-password?token=`)).toBe(true);
  });

  it('keeps only a hash of the link secret', async () => {
    await users.register('reset-hash@example.org');
    const { secret } = await requestLink('reset-hash@example.org');
    // A second, read-only connection to the file the running service uses, so the test sees what
    // is really stored.
    const db = new Database(join(users.dataDir, DATABASE_FILE), { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM password_resets').pluck().all();
    db.close();
    // The outbox holds the only plain copy: the row has the SHA-256 of the secret in hex, and
    // looking up a link means hashing it again.
    expect(stored).toContain(createHash('sha256').update(secret).digest('hex'));
    expect(stored).not.toContain(secret);
  });
});

describe('the reset request, timed from another process', () => {
  let service: { url: string; close(): Promise<void> };
  let agent: http.Agent;

  beforeAll(async () => {
    service = await startUsersProcess();
    // One kept-alive connection for all requests, so the cost of opening a connection does not
    // blur the timings.
    agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  });

  afterAll(async () => {
    // Both may be unset if the start failed, hence the "?.". The agent goes first, so no idle
    // connection is left open while the service closes.
    agent?.destroy();
    await service?.close();
  });

  const post = (path: string, body: unknown) => new Promise<number>((resolve, reject) => {
    const data = JSON.stringify(body);
    const request = http.request(`${service.url}${path}`, {
      method: 'POST', agent, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
    }, (response) => {
      // The body must be drained even though nobody reads it: otherwise "end" does not come, and
      // the agent's single socket would stay busy and block the next request.
      response.resume();
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
    request.end(data);
  });

  /** The time of one reset request, its attempt counters forgotten first (untimed). */
  async function timed(email: string): Promise<number> {
    // The known address is asked for in every round, so its counters would otherwise build up and
    // the limits would be timed instead of the answer.
    await post('/__control/reset-rate-limits', {});
    // The previous request's mail, written after its answer, must not slow this one down.
    await new Promise((resolve) => setTimeout(resolve, 4));
    // The clock starts after the reset and the pause, and stops once the whole answer has been
    // read.
    const started = performance.now();
    const status = await post('/api/auth/forgot-password', { email, lingua: 'en' });
    const elapsed = performance.now() - started;
    expect(status).toBe(200);
    return elapsed;
  }

  // Sorts a copy, because known and unknown are later paired by index. For 150 times it takes
  // index 75, the upper of the two middle values.
  const median = (times: readonly number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

  it('takes as long for an address with an account as for one without, and still mails the account', async () => {
    expect(await post('/api/auth/register', { firstName: 'Ada', lastName: 'Marin', email: 'timed@example.org', password: GOOD_PASSWORD, lingua: 'en' })).toBe(200);
    const known: number[] = [];
    const unknown: number[] = [];
    // The first 30 rounds run like the rest but are not recorded, so start-up costs stay out of
    // the medians.
    const warmUp = 30;
    for (let round = 0; round < warmUp + 150; round += 1) {
      const knownTime = await timed('timed@example.org');
      const unknownTime = await timed(`nobody-${round}@example.org`);
      if (round < warmUp) continue;
      known.push(knownTime);
      unknown.push(unknownTime);
    }
    // Each round times the two kinds back to back, so a busy machine slows both alike: the
    // median of the rounds' differences is what the answer itself tells. The noise: how far
    // two halves of the same kind of request differ, plus a floor for the clock's grain.
    const differences = known.map((time, index) => time - unknown[index]);
    // Even and odd rounds are interleaved, so a slow drift of the machine touches both halves
    // alike; what remains is the spread within one kind of request.
    const halves = Math.abs(median(unknown.filter((_, index) => index % 2 === 0)) - median(unknown.filter((_, index) => index % 2 === 1)));
    // With a median of 2 ms and halves 0.05 ms apart, the limit is 0.05 + 0.2 + 0.1 = 0.35 ms.
    const noise = 0.05 + 0.1 * median(unknown) + 2 * halves;
    expect(Math.abs(median(differences)), `known ${median(known).toFixed(3)} ms, unknown ${median(unknown).toFixed(3)} ms`).toBeLessThan(noise);

    // Equal times must not come from skipping the work: all 180 requests for the account, warm-up
    // included, have their mail, and the unknown addresses have none.
    const outbox = await (await fetch(`${service.url}/__control/outbox`)).json() as { mails: Array<{ text: string }> };
    expect(outbox.mails).toHaveLength(warmUp + 150);
    expect(outbox.mails.every((mail) => mail.text.includes('To: <timed@example.org>'))).toBe(true);
  }, 60_000);
});

describe('the reset page', () => {
  // The secret is in the address and in the form, so the page must not be stored, passed on as a
  // referrer or framed. The link carries only the token, so the Italian text cannot come from the
  // address.
  it('shows a form that posts the secret with the new password, and never lets the page be cached or framed', async () => {
    await users.register('reset-page@example.org');
    const { link, secret } = await requestLink('reset-page@example.org', 'it');
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const html = await page.text();
    expect(html).toContain('<form method="post" action="/reset-password">');
    expect(html).toContain(`<input type="hidden" name="token" value="${secret}">`);
    expect(html).toContain('Nuova password');
  });

  // Two tokens, one from registering and one from logging in, show that the reset revokes all of
  // them and not just the latest.
  it('replaces the password, revokes every token of the account, and works once', async () => {
    const token = await users.register('reset-once@example.org');
    const other = (await login('reset-once@example.org', GOOD_PASSWORD)).body.token as string;
    const { link, secret } = await requestLink('reset-once@example.org');

    const done = await submit(secret, NEW_PASSWORD);
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Password changed');
    expect((await login('reset-once@example.org', GOOD_PASSWORD)).status).toBe(401);
    expect((await login('reset-once@example.org', NEW_PASSWORD)).status).toBe(200);
    for (const old of [token, other]) expect((await users.get('gaming/getPoints', old)).status).toBe(401);

    // The second use must change nothing: it gets 410, and the login below still works with the
    // password set by the first.
    const again = await submit(secret, 'yet-another-password-9');
    expect(again.status).toBe(410);
    expect((await fetch(link)).status).toBe(410);
    expect((await login('reset-once@example.org', NEW_PASSWORD)).status).toBe(200);
  });

  // The link is made at 10:00:00 and expires at 11:00:00. The lookup wants expires_at > now, so
  // 10:59:59 still opens it and 11:00:00 sharp does not. Opening the page does not use the link
  // up.
  it('expires an hour after the mail', async () => {
    await users.register('reset-late@example.org');
    const { link, secret } = await requestLink('reset-late@example.org');
    await users.control('now', { iso: '2026-07-03T10:59:59Z' });
    expect((await fetch(link)).status).toBe(200);
    await users.control('now', { iso: '2026-07-03T11:00:00Z' });
    expect((await fetch(link)).status).toBe(410);
    expect((await submit(secret, NEW_PASSWORD)).status).toBe(410);
    expect((await login('reset-late@example.org', GOOD_PASSWORD)).status).toBe(200);
  });

  // Asking again leaves the earlier link open, so two are live at once; using the second closes
  // the first through closeOthers.
  it('closes every other link of the account once one is used', async () => {
    await users.register('reset-two@example.org');
    const first = await requestLink('reset-two@example.org');
    const second = await requestLink('reset-two@example.org');
    expect((await submit(second.secret, NEW_PASSWORD)).status).toBe(200);
    expect((await submit(first.secret, 'yet-another-password-9')).status).toBe(410);
  });

  // "short" has 5 characters and fails on length; "iloveyou" has exactly 8, passes the length rule
  // and reaches the check for common passwords.
  it.each([
    ['two passwords that differ', NEW_PASSWORD, `${NEW_PASSWORD}!`, 'do not match'],
    ['a password that is too short', 'short', 'short', 'at least 8 characters'],
    ['one of the most common passwords', 'iloveyou', 'iloveyou', 'too common'],
  ])('shows the form again for %s, and the link stays usable', async (_case, password, confirmation, problem) => {
    // The lengths keep the addresses of the three cases apart: 20-21, 5-5 and 8-8.
    await users.register(`reset-form-${password.length}-${confirmation.length}@example.org`);
    const { secret } = await requestLink(`reset-form-${password.length}-${confirmation.length}@example.org`);
    const refused = await submit(secret, password, confirmation);
    expect(refused.status).toBe(400);
    const html = await refused.text();
    expect(html).toContain(problem);
    expect(html).toContain(`value="${secret}"`);
    // Works only if the refusal came before the reset was marked as used; otherwise this would be
    // 410.
    expect((await submit(secret, NEW_PASSWORD)).status).toBe(200);
  });

  // Without a pending reset there is nothing to submit, so a missing secret and an invented one
  // get the same 410.
  it('refuses an unknown or missing secret without a form', async () => {
    for (const address of ['/reset-password', '/reset-password?token=made-up']) {
      const page = await fetch(users.url + address);
      expect(page.status).toBe(410);
      expect(await page.text()).not.toContain('<form');
    }
    expect((await submit('made-up', NEW_PASSWORD)).status).toBe(410);
  });
});
