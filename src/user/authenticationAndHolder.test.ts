/*
 * Runs authentication, the token store, the user service and the signed-in user's holder together
 * over in-memory HTTP, secrets and network, so the tests see whole flows and not single calls. The
 * parts meet on one event bus: authentication announces a sign-in or sign-out, and the holder
 * answers by fetching or dropping its record and announcing new data. A test changes the canned
 * answers or the network, lets pending promises finish, then reads the requests sent, the secrets
 * left, the event names heard or the holder's record.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from '../common/eventBus';
import { authEvents, loggedInUserEvents, userEvents } from '../common/events';
import { createMemoryHttpClient } from '../platform/http.memory';
import { createMemoryNetwork } from '../platform/network.memory';
import { createMemorySecretStore } from '../platform/secretStore.memory';
import { createAccessTokenStoreService } from './accessTokenStoreService';
import { createAuthenticationService } from './authenticationService';
import { createLoggedInUser } from './loggedInUser';
import { createRegistrationService } from './registrationService';
import { createUserService } from './userService';

const BASE = 'http://users.test/api/';
const quietLog = { debug: () => '', info: () => '', error: () => '' };
/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, so
 * work that awaits nothing but promises is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A null token leaves the secret store empty: the default 'stored' replaces only undefined.
 */
function setup({ token = 'stored' as string | null, online = true } = {}) {
  const http = createMemoryHttpClient();
  const secrets = createMemorySecretStore(token ? { accessToken: token } : {});
  const tokens = createAccessTokenStoreService({ secrets });
  const events = createEventBus();
  const network = createMemoryNetwork(online);
  const users = createUserService({ http, tokens, events, baseUrl: BASE, languageCode: async () => 'en' });
  const loggedInUser = createLoggedInUser({ users, events, log: quietLog });
  const authentication = createAuthenticationService({ users, tokens, events, network, log: quietLog });
  const heard: string[] = [];
  for (const name of [authEvents.loggedIn, authEvents.loggedOut, loggedInUserEvents.newDataAvailable]) events.on(name, () => heard.push(name));
  // The profile gives 10 points and getPoints 20, so a record showing 20 has taken the answer of
  // getPoints. A test that registers a route again replaces the answer set here.
  http.on('GET', `${BASE}en/user`, { body: { user: { id: 1, nome: 'Marina', punti: 10 } } });
  http.on('GET', `${BASE}gaming/en/getBadges`, { body: { listBadges: {} } });
  http.on('GET', `${BASE}gaming/getCheckins`, { body: {} });
  http.on('GET', `${BASE}gaming/getShares`, { body: {} });
  http.on('GET', `${BASE}gaming/en/getToDo`, { body: { listActivities: [] } });
  http.on('GET', `${BASE}gaming/getPoints`, { body: { points: 20 } });
  http.on('POST', `${BASE}auth/logout`, { body: {} });
  return { http, secrets, events, network, users, loggedInUser, authentication, heard };
}

describe('validation of the stored token at start', () => {
  it('waits offline for the network, then sends exactly one request and builds the record', async () => {
    const { http, network, authentication, loggedInUser, heard } = setup({ online: false });
    const validating = authentication.useStoredAccessTokenIfValid();
    await settle();
    expect(http.calls).toHaveLength(0);
    // The first return resolves the wait and unsubscribes it, so the drop and second return start
    // no second validation.
    network.setOnline(true);
    network.setOnline(false);
    network.setOnline(true);
    await validating;
    await settle();
    expect(http.calls.filter((c) => c.url === `${BASE}en/user`)).toHaveLength(2); // validation, then the record's
    expect(heard).toEqual([authEvents.loggedIn, loggedInUserEvents.newDataAvailable]);
    expect(loggedInUser()?.name).toBe('Marina');
  });

  it('removes a token refused with 401 and signs out', async () => {
    const { http, secrets, authentication, heard } = setup();
    // 401 is the one status that ends in logout(), which validate() awaits, so the token is
    // already gone when the call resolves.
    http.on('GET', `${BASE}en/user`, { status: 401, body: { error: 'no' } });
    await authentication.useStoredAccessTokenIfValid();
    expect(secrets.values.has('accessToken')).toBe(false);
    // The holder hears the sign-out first (it subscribed first) and announces inside it.
    expect(heard.toSorted()).toEqual([authEvents.loggedOut, loggedInUserEvents.newDataAvailable]);
  });

  // The first column only fills the title. A failure with a status other than 401, or with none,
  // leaves the token and announces nothing.
  it.each([[500, { status: 500, body: {} }], [0, { noAnswer: true as const }]])('keeps the token when validation fails with %s', async (_status, answer) => {
    const { http, secrets, authentication, heard } = setup();
    http.on('GET', `${BASE}en/user`, answer);
    await authentication.useStoredAccessTokenIfValid();
    expect(secrets.values.get('accessToken')).toBe('stored');
    expect(heard).toEqual([]);
  });

  // The first validation fails and leaves one wait; the return spends it on validation 2, which
  // fails and leaves a new one; the next return succeeds and leaves none, so the last return
  // announces nothing.
  it.each([[500, { status: 500, body: {} }], [0, { noAnswer: true as const }]])('after a failure with %s, tries again when the network returns, once per return', async (_status, answer) => {
    const { http, network, authentication, loggedInUser, heard } = setup();
    http.on('GET', `${BASE}en/user`, answer);
    await authentication.useStoredAccessTokenIfValid();
    const validations = () => http.calls.filter((c) => c.url === `${BASE}en/user`).length;
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(validations()).toBe(2);
    expect(heard).toEqual([]);

    http.on('GET', `${BASE}en/user`, { body: { user: { id: 1, nome: 'Marina', punti: 10 } } });
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    await settle();
    expect(heard).toEqual([authEvents.loggedIn, loggedInUserEvents.newDataAvailable]);
    expect(loggedInUser()?.name).toBe('Marina');
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(heard).toHaveLength(2);
  });

  it('a sign-in made meanwhile ends the waiting validation', async () => {
    const { http, network, authentication, heard } = setup();
    http.on('GET', `${BASE}en/user`, { status: 503, body: {} });
    await authentication.useStoredAccessTokenIfValid();
    // The waiting retry holds generation 0 and this sign-in raises it to 1, so when the network
    // returns they differ and nothing is asked. The token check alone would not stop it, as a
    // token is stored.
    await authentication.useAccessToken('typed-in');
    await settle();
    // Counted after the holder's own requests for the new sign-in have gone out, so a later
    // increase would be the retry.
    const before = http.calls.length;
    network.setOnline(false);
    network.setOnline(true);
    await settle();
    expect(http.calls.length).toBe(before);
    expect(heard.filter((name) => name === authEvents.loggedIn)).toHaveLength(1);
  });

  it('sends nothing without a stored token', async () => {
    const { http, authentication } = setup({ token: null });
    await authentication.useStoredAccessTokenIfValid();
    expect(http.calls).toHaveLength(0);
  });
});

describe('login, registration and sign-out', () => {
  // What is not sent is the sign-in event; the login request does go out. users.login rejects
  // before useAccessToken is reached, and the caller gets the rejection.
  it('stores nothing and sends nothing when the login is refused', async () => {
    const { http, secrets, authentication, heard } = setup({ token: null });
    http.on('POST', `${BASE}auth/login`, { status: 401, body: { error: 'Incorrect' } });
    await expect(authentication.loginUsingEmailAndPassword('a@b.it', 'x')).rejects.toMatchObject({ status: 401 });
    expect(secrets.values.size).toBe(0);
    expect(heard).toEqual([]);
  });

  it('registers, adopts the new token and never sends the confirmation', async () => {
    const { http, secrets, users, authentication, heard } = setup({ token: null });
    http.on('POST', `${BASE}auth/register`, { body: { token: 'fresh' } });
    await createRegistrationService({ users, authentication }).register('Ada', 'Neri', 'ada@x.it', 'long-password');
    expect(secrets.values.get('accessToken')).toBe('fresh');
    expect(heard[0]).toBe(authEvents.loggedIn);
    // toEqual refuses a further field with a value, so a password confirmation in the body would
    // fail here. The language comes from setup's languageCode.
    expect(http.calls[0].body).toEqual({ firstName: 'Ada', lastName: 'Neri', email: 'ada@x.it', password: 'long-password', lingua: 'en' });
  });

  it('signs out here whatever the service answers, revoking the token it held', async () => {
    const { http, secrets, authentication, loggedInUser, heard } = setup();
    await authentication.useStoredAccessTokenIfValid();
    await settle();
    http.on('POST', `${BASE}auth/logout`, { noAnswer: true });
    await authentication.logout();
    await settle();
    expect(loggedInUser()).toBeUndefined();
    expect(secrets.values.size).toBe(0);
    expect(heard.slice(-2).toSorted()).toEqual([authEvents.loggedOut, loggedInUserEvents.newDataAvailable]);
    const revoke = http.calls.find((c) => c.url === `${BASE}auth/logout`);
    // The stored copy is deleted before this request is made, so logout() has to read the token
    // first and hand it to revokeToken.
    expect(revoke?.headers.Authorization).toBe('stored');
  });
});

describe('the holder of the signed-in user', () => {
  // Starts from the event itself, without the authentication service, and waits for the record.
  // The list is emptied in place because the listeners push to that same array; a new one would
  // stay empty.
  async function signedIn() {
    const world = setup();
    world.events.emit(authEvents.loggedIn);
    await settle();
    world.heard.length = 0;
    return world;
  }

  it('says so when the record cannot be fetched after a sign-in', async () => {
    const { http, events, loggedInUser } = setup();
    const failures: unknown[] = [];
    events.on(loggedInUserEvents.fetchFailed, (failure) => failures.push(failure));
    http.on('GET', `${BASE}gaming/getShares`, { status: 502, body: {} });
    events.emit(authEvents.loggedIn);
    await settle();
    expect(failures).toEqual([{ status: 502, data: {} }]);
    expect(loggedInUser()).toBeUndefined();
  });

  it('gives copies that callers may change', async () => {
    const { loggedInUser } = await signedIn();
    const copy = loggedInUser()!;
    copy.name = 'changed';
    // The push reaches into a nested array: a copy of the top level alone would let it through to
    // the held record.
    copy.badges.push({ name: 'x', description: '', iconUrl: '', type: 'todo', earned: true });
    expect(loggedInUser()).toMatchObject({ name: 'Marina', badges: [] });
  });

  it('changes nothing when one of the five requests fails', async () => {
    const world = setup();
    world.http.on('GET', `${BASE}gaming/getShares`, { status: 500, body: {} });
    world.events.emit(authEvents.loggedIn);
    await settle();
    expect(world.loggedInUser()).toBeUndefined();
    // The sign-in is heard but no new data: the first load counts only as a whole, unlike a later
    // refresh, which keeps the parts that arrived.
    expect(world.heard).toEqual([authEvents.loggedIn]);
  });

  it('after a check-in refreshes points, check-ins and badges and announces once, after the last answer', async () => {
    const { http, events, loggedInUser, heard } = await signedIn();
    let releaseBadges!: () => void;
    const badgesHeld = new Promise<void>((resolve) => (releaseBadges = resolve));
    http.on('GET', `${BASE}gaming/getCheckins`, { body: { '0': { nidStructure: '4', createdAt: '2026-07-03T10:00:00Z' } } });
    http.on('GET', `${BASE}gaming/en/getBadges`, async () => {
      await badgesHeld;
      return { body: { listBadges: { '0': { name: 'First', typology: 'checkin', quantityToUnlock: 1 } } } };
    });
    events.emit(userEvents.checkedIn, 4);
    await settle();
    // With the badges held back, points and check-ins are already in the record, '4' turned into
    // the number 4, but the announcement waits for the last answer.
    expect(loggedInUser()).toMatchObject({ points: 20, checkIns: [{ structureId: 4 }], badges: [] });
    expect(heard).toEqual([]);
    releaseBadges();
    await settle();
    expect(loggedInUser()?.badges.map((b) => b.name)).toEqual(['First']);
    expect(heard).toEqual([loggedInUserEvents.newDataAvailable]);
  });

  it('keeps what arrived when one refresh fails, and sends nothing', async () => {
    const { http, events, loggedInUser, heard } = await signedIn();
    http.on('GET', `${BASE}gaming/getShares`, { status: 500, body: {} });
    events.emit(userEvents.sharedContent, 4);
    await settle();
    // The points are kept although the shares request failed, so the record can hold newer values
    // that no event has told of.
    expect(loggedInUser()?.points).toBe(20);
    expect(heard).toEqual([]);
  });

  it('with overlapping refreshes each member takes the answer that arrives last', async () => {
    const { http, events, loggedInUser } = await signedIn();
    const releases: Array<() => void> = [];
    let asked = 0;
    http.on('GET', `${BASE}gaming/getPoints`, async () => {
      // The number is fixed when the request is made: 100 for the first, 200 for the second.
      const points = ++asked * 100;
      await new Promise<void>((resolve) => releases.push(resolve));
      return { body: { points } };
    });
    events.emit(userEvents.checkedIn, 1);
    events.emit(userEvents.doneActivity, 2);
    await settle();
    // The second request answers first and sets 200, then the first answers and overwrites it with
    // 100: order of arrival decides, not order of asking.
    releases[1]();
    await settle();
    releases[0]();
    await settle();
    expect(loggedInUser()?.points).toBe(100);
  });

  it('drops answers that arrive after a sign-out', async () => {
    const { http, events, loggedInUser } = await signedIn();
    let release!: () => void;
    http.on('GET', `${BASE}en/user`, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { body: { user: { id: 1, nome: 'Late' } } };
    });
    events.emit(userEvents.profileChanged);
    await settle();
    // The sign-out comes while the profile request is still open; its late answer must not bring
    // the record back.
    events.emit(authEvents.loggedOut);
    release();
    await settle();
    expect(loggedInUser()).toBeUndefined();
  });
});
