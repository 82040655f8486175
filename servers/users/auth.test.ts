/*
 * Exercises registration, login, logout and profile editing by sending requests to a running users
 * service and checking the status and body of its answers. One service instance is started for the
 * whole file, so accounts made in one test are still there in the next, and tests therefore use
 * addresses of their own. Most tests register an account, carry its token into further calls, and
 * read the profile back to see what was really stored. Rate limits are the one piece of state
 * cleared between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNT, demoPasswordSetting } from './demo.ts';
import { GOOD_PASSWORD, startTestUsers, type TestUsers } from './testing.ts';

/**
 * Set in beforeAll, so it can be used inside tests and hooks but not while the describe blocks are
 * being collected.
 */
let users: TestUsers;

beforeAll(async () => {
  users = await startTestUsers();
});

afterAll(() => users.close());

// The tests register and log in many times against the same instance; without this reset, attempts
// from earlier tests would count towards the limits of later ones.
beforeEach(() => users.control('reset-rate-limits'));

/**
 * Values are unknown because the tests compare them with matchers and do not compute with them.
 */
interface Profile {
  user: Record<string, unknown>;
}

describe('registration', () => {
  it('creates the account and answers a token that reads its profile', async () => {
    // The blanks around the first name and the capitals in the address are deliberate: the profile
    // below must show "Lucia" and an all-lowercase address.
    const registered = await users.post<{ token: string }>('auth/register', {
      firstName: ' Lucia ', lastName: 'Bassi', email: 'Lucia.Bassi@Example.org', password: GOOD_PASSWORD, lingua: 'it',
    });
    expect(registered.status).toBe(200);
    // 43 characters of the URL-safe base64 alphabet is the length of 32 bytes without padding: 256
    // bits at 6 per character, rounded up.
    expect(registered.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const profile = await users.get<Profile>('it/user', registered.body.token);
    expect(profile.status).toBe(200);
    // toEqual compares the whole object, so an additional field in the profile, such as a password
    // hash, would fail the test.
    expect(profile.body.user).toEqual({
      id: expect.any(Number), nome: 'Lucia', cognome: 'Bassi', email: 'lucia.bassi@example.org', punti: 0, ruolo: 'utente',
      'creato il': expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });

  // Each row holds a title, the change to a valid registration, the expected status and a part of
  // the error text. "sea2026" has 7 characters, one below the minimum.
  it.each([
    ['a password shorter than 8 characters', { password: 'sea2026' }, 400, 'at least 8 characters'],
    ['one of the most common passwords', { password: 'Password123' }, 400, 'too common'],
    ['an address already registered, in other letters', { email: 'TAKEN@example.org' }, 409, 'already exists'],
    ['no e-mail address (the app leaves out an ill-formed one)', { email: undefined }, 400, 'valid e-mail'],
    ['an ill-formed e-mail address', { email: 'taken-at-example.org' }, 400, 'valid e-mail'],
  ])('refuses %s with its reason in error', async (_case, change, status, reason) => {
    // Makes sure the address is taken whichever row runs, even alone. After the first row the
    // account exists and registering again fails, which is why the rejection is swallowed.
    await users.register('taken@example.org').catch(() => undefined);
    const body = { firstName: 'Ada', lastName: 'Marin', email: 'new@example.org', password: GOOD_PASSWORD, lingua: 'en', ...change };
    const refused = await users.post('auth/register', body);
    expect(refused.status).toBe(status);
    expect(refused.body.error).toContain(reason);
    expect(refused.body).not.toHaveProperty('token');
  });

  it('answers its reasons in the language asked for', async () => {
    // "kurz" is too short at 4 characters, and lingua "de" selects the German wording.
    const refused = await users.post('auth/register', { firstName: 'Ada', lastName: 'Marin', email: 'de@example.org', password: 'kurz', lingua: 'de' });
    expect(refused.body.error).toBe('Das Passwort braucht mindestens 8 Zeichen.');
  });
});

describe('login and logout', () => {
  it('logs the demo account in with the configured password', async () => {
    // Asks demoPasswordSetting instead of repeating the default, so a password set in
    // USERS_DEMO_PASSWORD is followed.
    const login = await users.post<{ token: string }>('auth/login', { email: DEMO_ACCOUNT.email, password: demoPasswordSetting() });
    expect(login.status).toBe(200);
    const profile = await users.get<Profile>('en/user', login.body.token);
    expect(profile.body.user).toMatchObject({ nome: DEMO_ACCOUNT.firstName, email: DEMO_ACCOUNT.email });
    // The points come from the seeded check-ins, sharings and activity, so the test asks for more
    // than zero and not for an exact sum.
    expect(profile.body.user.punti).toBeGreaterThan(0);
  });

  it('gives every login a token of its own; logout revokes only the one it carries', async () => {
    await users.register('twice@example.org');
    const first = (await users.post<{ token: string }>('auth/login', { email: 'twice@example.org', password: GOOD_PASSWORD })).body.token;
    const second = (await users.post<{ token: string }>('auth/login', { email: 'twice@example.org', password: GOOD_PASSWORD })).body.token;
    expect(first).not.toBe(second);
    // The app posts null when an action has no members.
    expect((await users.post('auth/logout', null, first)).status).toBe(200);
    // The same request is sent with both tokens: the first must be dead while the second, from the
    // same account, still works.
    expect((await users.get('gaming/getPoints', first)).status).toBe(401);
    expect((await users.get('gaming/getPoints', second)).status).toBe(200);
    // Logging out needs a live token, so repeating it with the revoked one is a 401 and not a
    // second success.
    expect((await users.post('auth/logout', {}, first)).status).toBe(401);
  });

  it('refuses a wrong password with 401 and an error text', async () => {
    await users.register('wrong@example.org');
    const refused = await users.post('auth/login', { email: 'wrong@example.org', password: 'not-the-password' });
    expect(refused.status).toBe(401);
    // The whole body is compared: the text does not say whether the address or the password was
    // wrong.
    expect(refused.body).toEqual({ error: 'Incorrect e-mail or password.' });
  });
});

describe('profile', () => {
  it('changes the names and the address, and keeps the address when the app leaves it out', async () => {
    const token = await users.register('edit@example.org');
    expect((await users.post('user/edit', { nome: 'Nora', cognome: 'Vitale', email: 'nora@example.org', lingua: 'en' }, token)).status).toBe(200);
    expect((await users.get<Profile>('en/user', token)).body.user).toMatchObject({ nome: 'Nora', cognome: 'Vitale', email: 'nora@example.org' });
    // No email is sent this time. The last name must change to Ricci while the address from the
    // previous edit stays. The token keeps working although the account's address has changed.
    expect((await users.post('user/edit', { nome: 'Nora', cognome: 'Ricci', lingua: 'en' }, token)).status).toBe(200);
    expect((await users.get<Profile>('en/user', token)).body.user).toMatchObject({ cognome: 'Ricci', email: 'nora@example.org' });
    // The new address logs in; the old one no longer does.
    expect((await users.post('auth/login', { email: 'nora@example.org', password: GOOD_PASSWORD })).status).toBe(200);
    expect((await users.post('auth/login', { email: 'edit@example.org', password: GOOD_PASSWORD })).status).toBe(401);
  });

  it('refuses an address that belongs to another account', async () => {
    await users.register('owner@example.org');
    const token = await users.register('other@example.org');
    const refused = await users.post('user/edit', { nome: 'A', cognome: 'B', email: 'owner@example.org', lingua: 'en' }, token);
    expect(refused.status).toBe(409);
    expect(refused.body.error).toContain('already exists');
  });

  it.each([
    ['GET', 'en/user'],
    ['POST', 'user/edit'],
  ])('%s %s without a token is a 401', async (method, path) => {
    // The edit carries valid names, so that the missing token is what gets refused and not the
    // body.
    const answer = method === 'GET' ? await users.get(path) : await users.post(path, { nome: 'A', cognome: 'B', lingua: 'en' });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toEqual(expect.any(String));
  });
});

describe('names', () => {
  // Names that are not empty strings yet show nothing on screen. They are written as escapes
  // because the characters would be invisible in the source.
  const hidden = [
    ['zero-width characters only', '\u200b\u200c\u200d\u2060\ufeff'],
    ['bidi controls only', '\u202e\u202d\u2066\u200f\u061c'],
    ['control characters and blanks only', ' \u0000\u0085\t '],
  ];

  // Three kinds of hidden name for two fields make six cases. First and last name use different
  // languages, so the message is checked for both field and language.
  it.each(hidden.flatMap(([what, name]) => [
    ['first', what, name, 'en', 'Please enter your first name.'],
    ['last', what, name, 'de', 'Bitte gib deinen Nachnamen ein.'],
  ]))('refuse a registration whose %s name is %s, saying which', async (field, _what, name, lingua, error) => {
    // The first code point tells the three kinds apart, giving for example hidden-first-8203 for
    // the zero-width one, so no two cases share an address.
    const email = `hidden-${field}-${name.codePointAt(0)}@example.org`;
    // The computed key becomes firstName or lastName and stands last, replacing the valid value
    // above it.
    const body = { firstName: 'Ada', lastName: 'Marin', email, password: GOOD_PASSWORD, lingua, [`${field}Name`]: name };
    const refused = await users.post('auth/register', body);
    expect([refused.status, refused.body.error]).toEqual([400, error]);
    // A failed login with the right password shows that the refused registration left no account
    // behind.
    expect((await users.post('auth/login', { email, password: GOOD_PASSWORD })).status).toBe(401);
  });

  it.each(hidden.flatMap(([what, name]) => [
    ['nome', what, name, 'it', 'Inserisci il tuo nome.'],
    ['cognome', what, name, 'en', 'Please enter your last name.'],
  ]))('refuse a profile edit whose %s is %s, and keep the names', async (field, _what, name, lingua, error) => {
    const token = await users.register(`edit-hidden-${field}-${name.codePointAt(0)}@example.org`);
    const refused = await users.post('user/edit', { nome: 'Nora', cognome: 'Vitale', lingua, [field]: name }, token);
    expect([refused.status, refused.body.error]).toEqual([400, error]);
    // Ada and Marin are the names the account was registered with. The other name in the edit was
    // valid, so this also shows that a refused edit is not saved in part.
    expect((await users.get<Profile>('en/user', token)).body.user).toMatchObject({ nome: 'Ada', cognome: 'Marin' });
  });

  it('store names without their hidden characters, at registration and edit', async () => {
    // Hidden characters are removed inside a name as well as at its ends: "Ros", a zero-width
    // space and "si" become "Rossi". The letters after the right-to-left override keep their
    // stored order, "anaraM".
    const registered = await users.post<{ token: string }>('auth/register', {
      firstName: '\u202eanaraM', lastName: ' Ros\u200bsi\u2069 ', email: 'cleaned@example.org', password: GOOD_PASSWORD, lingua: 'en',
    });
    expect(registered.status).toBe(200);
    expect((await users.get<Profile>('en/user', registered.body.token)).body.user).toMatchObject({ nome: 'anaraM', cognome: 'Rossi' });
    await users.post('user/edit', { nome: '\u2067Nora\u2069', cognome: 'Vi\u0000tale\u0085', lingua: 'en' }, registered.body.token);
    expect((await users.get<Profile>('en/user', registered.body.token)).body.user).toMatchObject({ nome: 'Nora', cognome: 'Vitale' });
  });

  // Guards against cleaning too much: accents, hyphens, inner spaces, straight and curly
  // apostrophes and one-letter names must all survive.
  it.each([
    ['Ó Súilleabháin', 'Müller-Lüdenscheidt'],
    ["D'Annunzio", 'O’Brien'],
    ['Zoë', 'X'],
  ])('keep %s %s as written', async (nome, cognome) => {
    // The address is built from the name lengths, as the names themselves contain characters unfit
    // for it. The second row gives kept-7-10; a new row needs a different pair of lengths or its
    // address will be taken.
    const token = await users.register(`kept-${cognome.length}-${nome.length}@example.org`);
    expect((await users.post('user/edit', { nome, cognome, lingua: 'en' }, token)).status).toBe(200);
    expect((await users.get<Profile>('en/user', token)).body.user).toMatchObject({ nome, cognome });
    // Registers a second account with the same names, since registration and editing are separate
    // routes and both must keep them.
    const registered = await users.post<{ token: string }>('auth/register', {
      firstName: nome, lastName: cognome, email: `registered-${cognome.length}-${nome.length}@example.org`, password: GOOD_PASSWORD, lingua: 'en',
    });
    expect((await users.get<Profile>('en/user', registered.body.token)).body.user).toMatchObject({ nome, cognome });
  });
});
