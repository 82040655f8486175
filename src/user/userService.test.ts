/*
 * Runs the user service against an in-memory HTTP client, an in-memory secret store and an event
 * bus, so requests can be inspected without a network. `setup` wires a fresh set on each call, so
 * recorded requests and listeners are not shared between tests. A test first registers the answer
 * for a method and address, then calls the service and checks the mapped result, the recorded
 * request or the events heard. The first group covers how answers become records; the second
 * covers headers, bodies, announcements and rejections.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../common/eventBus';
import { userEvents } from '../common/events';
import { createMemoryHttpClient } from '../platform/http.memory';
import { createMemorySecretStore } from '../platform/secretStore.memory';
import { createAccessTokenStoreService } from './accessTokenStoreService';
import { createUserService } from './userService';

const BASE = 'http://users.test/api/';

/**
 * The language is a promise so that a test can hold it back. A default applies only to undefined,
 * so a test without a token must pass null explicitly.
 */
function setup({ token = 'tok-1' as string | null, language = Promise.resolve('en') } = {}) {
  const http = createMemoryHttpClient();
  // With null the store has no `accessToken` entry at all, which is the case where the service
  // sends no Authorization header.
  const secrets = createMemorySecretStore(token ? { accessToken: token } : {});
  const tokens = createAccessTokenStoreService({ secrets });
  const events = createEventBus();
  const users = createUserService({ http, tokens, events, baseUrl: BASE, languageCode: () => language });
  return { http, users, events, secrets };
}

describe('userService answers', () => {
  it('takes index-keyed lists in numeric order and reads the structure id', async () => {
    const { http, users } = setup();
    // The appended 5 keeps the structure id distinct from the entry's own id: entry '10' carries
    // '105 place', which must be read as 105.
    const entry = (id: string) => ({ id, nidStructure: `${id}5 place`, createdAt: '2026-07-03T10:00:00Z' });
    // Sorted as text, key '10' would come before '2' and the result would be 5, 15, 105, 25.
    http.on('GET', `${BASE}gaming/getCheckins`, { body: { '1': entry('1'), '0': entry('0'), '10': entry('10'), '2': entry('2') } });
    // A plain array goes through the same list reading as the index-keyed object above.
    http.on('GET', `${BASE}gaming/getShares`, { body: [entry('3')] });
    expect((await users.getCheckIns()).map((c) => c.structureId)).toEqual([5, 15, 25, 105]);
    const [sharing] = await users.getSharings();
    expect(sharing).toEqual({ '@type': 'sharing', structureId: 35, registeredAt: new Date('2026-07-03T10:00:00Z') });
  });

  it('maps badges: kinds, earned and the unlock figures', async () => {
    const { http, users } = setup();
    // 'standard' must become 'generic', while the other two typologies keep their names. Of the
    // three statuses only 'non attivo' counts as not earned; even the unknown 'whatever' is
    // earned.
    http.on('GET', `${BASE}gaming/en/getBadges`, {
      body: {
        listBadges: {
          '0': { name: 'Sailor', image: 'a.png', typology: 'standard', quantityToUnlock: 3, pointsToUnlock: 25, status: 'attivo' },
          '1': { name: 'Diner', image: 'b.png', typology: 'checkin', quantityToUnlock: null, pointsToUnlock: 0, status: 'non attivo' },
          '2': { name: 'Explorer', image: 'c.png', typology: 'todo', pointsToUnlock: 20, status: 'whatever' },
        },
      },
    });
    const badges = await users.getBadges();
    expect(badges.map((b) => [b.type, b.earned])).toEqual([['generic', true], ['checkin', false], ['todo', true]]);
    expect(badges[0]).toMatchObject({ quantityToUnlock: 3, pointsToUnlock: 25, iconUrl: 'a.png' });
    // A null quantity and zero points both mean there is no figure to show, so the members are
    // left out instead of being passed on as null or 0.
    expect(badges[1]).not.toHaveProperty('quantityToUnlock');
    expect(badges[1]).not.toHaveProperty('pointsToUnlock');
  });

  it('maps the profile and the activities', async () => {
    const { http, users } = setup();
    http.on('GET', `${BASE}en/user`, { body: { user: { id: 7, nome: 'Marina', cognome: 'Rossi', email: 'm@x.it', punti: 40, ruolo: 'user', 'creato il': '2026-06-01' } } });
    // The second activity has neither description nor image and must still map. The answer's order
    // is kept, 9 before 3, not sorted by id.
    http.on('GET', `${BASE}gaming/en/getToDo`, { body: { listActivities: [{ id: 9, name: 'Swim', description: 'd', image: 'i.jpg', points: 20, status: 'non attivo' }, { id: 3, name: 'Walk', status: 'completata', points: 5 }] } });
    expect(await users.getProfile()).toEqual({ id: 7, name: 'Marina', surname: 'Rossi', email: 'm@x.it', points: 40, role: 'user', subscribedOn: '2026-06-01' });
    expect((await users.getActivities()).map((a) => [a.id, a.done])).toEqual([[9, false], [3, true]]);
  });

  it('fails an answer that lacks its member', async () => {
    const { http, users } = setup();
    // The request itself succeeds, so the rejection carries status 200. Without the member check,
    // the missing points would turn into NaN.
    http.on('GET', `${BASE}gaming/getPoints`, { body: {} });
    await expect(users.getPoints()).rejects.toMatchObject({ status: 200 });
  });
});

describe('userService requests', () => {
  it('sends the token as it is, and no header without one', async () => {
    const withToken = setup();
    withToken.http.on('GET', `${BASE}gaming/getPoints`, { body: { points: 12 } });
    expect(await withToken.users.getPoints()).toBe(12);
    // The stored value is the whole header; no scheme such as "Bearer" is put before it.
    expect(withToken.http.calls[0].headers.Authorization).toBe('tok-1');

    const without = setup({ token: null });
    without.http.on('GET', `${BASE}gaming/getPoints`, { body: { points: 0 } });
    await without.users.getPoints();
    expect(without.http.calls[0].headers).not.toHaveProperty('Authorization');
  });

  it('waits for the language before a request that carries it', async () => {
    // The promise's executor runs synchronously, so `known` is assigned before `setup` is called;
    // the `!` tells the compiler so.
    let known!: (code: string) => void;
    const { http, users } = setup({ language: new Promise((resolve) => (known = resolve)) });
    http.on('GET', `${BASE}de/user`, { body: { user: { id: 1 } } });
    // Not awaited here: the call cannot finish until `known` is called below, so awaiting it now
    // would hang the test.
    const profile = users.getProfile();
    await Promise.resolve();
    expect(http.calls).toHaveLength(0);
    known('de');
    await profile;
    expect(http.calls.map((c) => c.url)).toEqual([`${BASE}de/user`]);
  });

  // Each row gives the name, the call, the path, the event, the value announced with it and the
  // expected body. `editProfile` announces no value, hence its undefined.
  it.each([
    ['checkIn', (u: ReturnType<typeof setup>['users']) => u.checkIn(42, 44.1, 12.2, 'food_drink'), 'gaming/checkin', userEvents.checkedIn, 42, { nidStruttura: 42, latitudine: 44.1, longitudine: 12.2, categoria: 'food_drink', lingua: 'en' }],
    ['share', (u: ReturnType<typeof setup>['users']) => u.share(42), 'gaming/share', userEvents.sharedContent, 42, { nidStruttura: 42, lingua: 'en' }],
    ['registerDoneActivity', (u: ReturnType<typeof setup>['users']) => u.registerDoneActivity(9), 'gaming/toDo', userEvents.doneActivity, 9, { idAttivita: 9, lingua: 'en' }],
    ['editProfile', (u: ReturnType<typeof setup>['users']) => u.editProfile('A', 'B', undefined), 'user/edit', userEvents.profileChanged, undefined, { nome: 'A', cognome: 'B', lingua: 'en' }],
  ])('%s sends its body and announces itself before completing, only on success', async (_name, act, path, event, value, body) => {
    const { http, users, events } = setup();
    const heard: unknown[] = [];
    events.on(event, (v) => heard.push(v));
    http.on('POST', `${BASE}${path}`, { body: { recorded: true } });
    // The count is taken in the first continuation of the action, so an event emitted only after
    // the result completed would give 0 here.
    const done = act(users).then(() => heard.length);
    expect(await done).toBe(1);
    expect(heard).toEqual([value]);
    // The JSON round trip drops members that are undefined, such as the email `editProfile` was
    // given, leaving what would actually be sent.
    expect(JSON.parse(JSON.stringify(http.calls[0].body))).toEqual(body);

    http.on('POST', `${BASE}${path}`, { status: 500, body: { error: 'down' } });
    await expect(act(users)).rejects.toEqual({ status: 500, data: { error: 'down' } });
    // The failed post rejects before the emit is reached, so the count stays at the one event from
    // the success.
    expect(heard).toHaveLength(1);
  });

  // The visitor's coordinates travel under their own `Utente` names, so 44.2 and 12.3 do not
  // overwrite the place's 44.1 and 12.2. Without a position those members are absent, as the
  // bodies in the previous table show.
  it.each([
    ['a check-in with a position', (u: ReturnType<typeof setup>['users']) => u.checkIn(42, 44.1, 12.2, 'evento', { latitude: 44.2, longitude: 12.3 }), 'gaming/checkin',
      { nidStruttura: 42, latitudine: 44.1, longitudine: 12.2, categoria: 'evento', lingua: 'en', latitudineUtente: 44.2, longitudineUtente: 12.3 }],
    ['a to-do claim with a position', (u: ReturnType<typeof setup>['users']) => u.registerDoneActivity(9, { latitude: 44.2, longitude: 12.3 }), 'gaming/toDo',
      { idAttivita: 9, lingua: 'en', latitudineUtente: 44.2, longitudineUtente: 12.3 }],
  ])('%s sends the visitor\'s position beside the place\'s own coordinates', async (_name, act, path, body) => {
    const { http, users } = setup();
    http.on('POST', `${BASE}${path}`, { body: { recorded: true, points: 30 } });
    expect(await act(users)).toEqual({ recorded: true, points: 30 });
    expect(http.calls[0].body).toEqual(body);
  });

  // The request succeeds but `recorded` is false: the call still resolves, with the points, and
  // only the event is withheld. `editProfile` has no row because its event does not depend on the
  // answer's content.
  it.each([
    ['checkIn', (u: ReturnType<typeof setup>['users']) => u.checkIn(42, 44.1, 12.2, 'evento'), 'gaming/checkin', userEvents.checkedIn],
    ['share', (u: ReturnType<typeof setup>['users']) => u.share(42), 'gaming/share', userEvents.sharedContent],
    ['registerDoneActivity', (u: ReturnType<typeof setup>['users']) => u.registerDoneActivity(9), 'gaming/toDo', userEvents.doneActivity],
  ])('%s that the service did not record says so and announces nothing', async (_name, act, path, event) => {
    const { http, users, events } = setup();
    const heard: unknown[] = [];
    events.on(event, (v) => heard.push(v));
    http.on('POST', `${BASE}${path}`, { body: { recorded: false, points: 40 } });
    expect(await act(users)).toEqual({ recorded: false, points: 40 });
    expect(heard).toEqual([]);
  });

  it('a refusal for scoring too fast carries how long to wait', async () => {
    const { http, users } = setup();
    // The user service passes the HTTP client's rejection on untouched, so the header text '120'
    // has already become the number 120 when it gets there.
    http.on('POST', `${BASE}gaming/checkin`, { status: 429, body: { error: 'slow down' }, headers: { 'Retry-After': '120' } });
    await expect(users.checkIn(42, 44.1, 12.2, 'evento')).rejects.toEqual({ status: 429, data: { error: 'slow down' }, retryAfterSeconds: 120 });
  });

  it('logs in at the base address and reports refused credentials with their status', async () => {
    const { http, users } = setup({ token: null });
    http.on('POST', `${BASE}auth/login`, { body: { token: 'new' } });
    // The token is only handed back; this call does not store it.
    expect(await users.login('a@b.it', 'pw')).toBe('new');
    http.on('POST', `${BASE}auth/login`, { status: 401, body: { error: 'Incorrect' } });
    await expect(users.login('a@b.it', 'bad')).rejects.toMatchObject({ status: 401 });
  });
});
