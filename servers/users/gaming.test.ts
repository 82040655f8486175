/*
 * Exercises the points game over HTTP against one running users service, from scoring and listing
 * through badges, activities and pictures to token checks. The service is started once and shared,
 * so tests that need a player register an account of their own and start from zero points. Before
 * each test the rate limits are reset and the service's clock is set to a fixed time, which makes
 * time stamps and the repeat guard predictable. The town is generated here as well, and its place
 * ids are the ones sent in the requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateTown } from '../portal/data/town.ts';
import { CHECKIN_POINTS, SHARE_POINTS } from './game/rules.ts';
import { startTestUsers, type TestUsers } from './testing.ts';

type Keyed = Record<string, Record<string, unknown>>;

let users: TestUsers;
/**
 * Seed and dataset must lead to the same places the test service accepts, because ids from this
 * copy are sent in requests that expect 200.
 */
const town = generateTown({ seed: 1, dataset: 'small' });
const restaurants = town.recordsOn('eatAndDrink', 0);
const restaurant = restaurants[0];

beforeAll(async () => {
  users = await startTestUsers();
});

afterAll(() => users.close());

// Keeps the requests of earlier tests from using up a limit that later ones need, and moves the
// clock back after a test that advanced it.
beforeEach(async () => {
  await users.control('reset-rate-limits');
  await users.control('now', { iso: '2026-07-03T10:00:00Z' });
});

function checkIn(token: string, nid: string | number, category = 'food_drink') {
  return users.post('gaming/checkin', { nidStruttura: nid, latitudine: '45.510000', longitudine: '12.650000', categoria: category, lingua: 'en' }, token);
}

async function points(token: string): Promise<number> {
  return ((await users.get<{ points: number }>('gaming/getPoints', token)).body).points;
}

describe('check-ins and sharings', () => {
  it('score their points and are listed newest first, keyed by index', async () => {
    const token = await users.register('player@example.org');
    expect(await points(token)).toBe(0);
    expect((await checkIn(token, restaurant.nid)).status).toBe(200);
    // A later time gives the second check-in a stamp of its own, so the order in the list comes
    // from the time and not from the id.
    await users.control('now', { iso: '2026-07-15T12:30:00Z' });
    expect((await checkIn(token, Number(restaurants[1].nid))).status).toBe(200);
    expect((await users.post('gaming/share', { nidStruttura: restaurant.nid, lingua: 'en' }, token)).status).toBe(200);
    expect(await points(token)).toBe(2 * CHECKIN_POINTS + SHARE_POINTS);

    const checkins = (await users.get<Keyed>('gaming/getCheckins', token)).body;
    expect(Object.keys(checkins)).toEqual(['0', '1']);
    expect(checkins['0']).toMatchObject({ nidStructure: restaurants[1].nid, createdAt: '2026-07-15T12:30:00.000Z', categoria: 'food_drink' });
    expect(checkins['1']).toMatchObject({ nidStructure: restaurant.nid, createdAt: '2026-07-03T10:00:00.000Z' });
    const shares = (await users.get<Keyed>('gaming/getShares', token)).body;
    expect(shares).toEqual({ 0: expect.objectContaining({ nidStructure: restaurant.nid, createdAt: '2026-07-15T12:30:00.000Z' }) });
  });

  it('score nothing for the same place again within ten minutes', async () => {
    const token = await users.register('repeat@example.org');
    await checkIn(token, restaurant.nid);
    // One second short of the guard: 599 seconds have passed since the check-in at 10:00:00, so
    // the next one is not recorded and the total stays at 10.
    await users.control('now', { iso: '2026-07-03T10:09:59Z' });
    expect((await checkIn(token, restaurant.nid)).body).toMatchObject({ recorded: false, points: CHECKIN_POINTS });
    // Exactly ten minutes after the recorded check-in, which the guard accepts because it compares
    // with less than. The refused attempt a second earlier does not restart the wait.
    await users.control('now', { iso: '2026-07-03T10:10:00Z' });
    expect((await checkIn(token, restaurant.nid)).body).toMatchObject({ recorded: true, points: 2 * CHECKIN_POINTS });
    expect(Object.keys((await users.get('gaming/getCheckins', token)).body)).toHaveLength(2);
  });

  it('are refused for a place the town does not have', async () => {
    const token = await users.register('nowhere@example.org');
    const refused = await checkIn(token, '999');
    expect(refused.status).toBe(404);
    expect(refused.body.error).toBe('Unknown place.');
    expect((await users.post('gaming/share', { nidStruttura: 999, lingua: 'en' }, token)).status).toBe(404);
    // Events come from the portal's endless calendar: any of its ids is a place.
    expect((await checkIn(token, '10000042', 'evento')).status).toBe(200);
  });

  it('list index keys in numeric order past ten', async () => {
    const token = await users.register('many@example.org');
    // Eleven distinct places are needed: a repeated one would be held back by the guard, as the
    // clock is not moved on, and ten would stop at key 9.
    const places = [...restaurants, ...town.recordsOn('attractions', 0)].slice(0, 11);
    expect(places).toHaveLength(11);
    for (const place of places) expect((await checkIn(token, place.nid)).status).toBe(200);
    const body = (await users.get<Keyed>('gaming/getCheckins', token)).body;
    // A plain text sort would place "10" right after "1"; comparing arrays checks the order as
    // well as the keys.
    expect(Object.keys(body)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

describe('badges', () => {
  interface Badges {
    listBadges: Keyed;
  }

  async function badges(token: string, code = 'en'): Promise<Array<Record<string, unknown>>> {
    return Object.values((await users.get<Badges>(`gaming/${code}/getBadges`, token)).body.listBadges);
  }

  it('come in the three kinds the app tells apart, each a ladder of levels', async () => {
    const list = await badges(await users.register('kinds@example.org'));
    expect(list.length).toBeGreaterThan(10);
    const standard = list.filter((badge) => badge.typology === 'standard');
    const checkin = list.filter((badge) => badge.typology !== 'standard' && 'quantityToUnlock' in badge);
    // To-do badges are recognized by what they lack: badgeAnswer adds quantityToUnlock for
    // check-in badges and leaves it out for the rest.
    const todo = list.filter((badge) => badge.typology !== 'standard' && !('quantityToUnlock' in badge));
    for (const kind of [standard, checkin, todo]) {
      // Finding a level 2 also shows that the group is not empty; on an empty group the check of
      // every status below would pass without testing anything.
      expect(kind.map((badge) => badge.level)).toContain(2);
      expect(kind.every((badge) => badge.status === 'non attivo')).toBe(true);
    }
    expect(standard.every((badge) => typeof badge.pointsToUnlock === 'number')).toBe(true);
    expect(checkin.every((badge) => typeof badge.quantityToUnlock === 'number')).toBe(true);
  });

  it('unlock by check-ins, by points and by to-do points', async () => {
    const token = await users.register('climber@example.org');
    await checkIn(token, restaurant.nid);
    const earned = (await badges(token)).filter((badge) => badge.status !== 'non attivo').map((badge) => badge.name);
    // One check-in is worth 10 points, short of the 25 for Sea breeze, and one food_drink visit is
    // short of the 3 for Gourmet, so a single badge is expected.
    expect(earned).toEqual(['First footprints']);

    const activities = (await users.get<{ listActivities: Array<{ id: number; points: number }> }>('gaming/en/getToDo', token)).body.listActivities;
    // The first two activities together must bring at least 20 to-do points for Curious; with the
    // 10 from the check-in that makes 30, enough for Sea breeze at 25.
    for (const activity of activities.slice(0, 2)) await users.post('gaming/toDo', { idAttivita: activity.id, lingua: 'en' }, token);
    const after = (await badges(token)).filter((badge) => badge.status !== 'non attivo').map((badge) => badge.name);
    expect(after).toEqual(expect.arrayContaining(['First footprints', 'Sea breeze', 'Curious']));
  });

  it('speak the language of the path, English for any other', async () => {
    const token = await users.register('babel@example.org');
    expect((await badges(token, 'it'))[0].name).toBe('Brezza di mare');
    expect((await badges(token, 'de'))[0].name).toBe('Meeresbrise');
    expect((await badges(token, 'fr'))[0].name).toBe('Sea breeze');
  });
});

describe('to-do activities', () => {
  interface Activities {
    listActivities: Array<Record<string, unknown> & { id: number; points: number }>;
  }

  it('name places of the town, and score their points once', async () => {
    const token = await users.register('todo@example.org');
    const list = (await users.get<Activities>('gaming/it/getToDo', token)).body.listActivities;
    expect(list.length).toBeGreaterThanOrEqual(8);
    for (const activity of list) {
      // An activity uses the id of a town place as its own, which is why activityAnswer can send
      // the same id as nidStructure.
      expect(town.fixedRecord(String(activity.id))).toBeDefined();
      expect(activity).toMatchObject({ name: expect.any(String), description: expect.any(String), status: 'non attivo' });
    }
    const first = list[0];
    expect((await users.post('gaming/toDo', { idAttivita: first.id, lingua: 'it' }, token)).body).toMatchObject({ recorded: true, points: first.points });
    // Sent as a string this time, the id still has to name the same activity, and the total stays
    // at one scoring.
    expect((await users.post('gaming/toDo', { idAttivita: String(first.id), lingua: 'it' }, token)).body).toMatchObject({ recorded: false, points: first.points });
    const after = (await users.get<Activities>('gaming/it/getToDo', token)).body.listActivities;
    // Compares the two lists position by position, so it shows that the first activity alone
    // changed its status.
    expect(after.map((activity) => activity.status !== 'non attivo')).toEqual(list.map((activity) => activity.id === first.id));
  });

  it('refuses an activity that does not exist', async () => {
    const token = await users.register('todo-unknown@example.org');
    const refused = await users.post('gaming/toDo', { idAttivita: 12, lingua: 'en' }, token);
    expect(refused.status).toBe(404);
    expect(refused.body.error).toBe('Unknown activity.');
  });
});

describe('pictures', () => {
  it('exist behind every badge and activity address the answers give', async () => {
    const token = await users.register('pictures@example.org');
    const badges = Object.values((await users.get<{ listBadges: Keyed }>('gaming/en/getBadges', token)).body.listBadges);
    const activities = (await users.get<{ listActivities: Keyed[string][] }>('gaming/en/getToDo', token)).body.listActivities;
    const addresses = [...badges, ...activities].map((item) => String(item.image));
    for (const address of new Set(addresses)) {
      expect(address.startsWith(users.url)).toBe(true);
      const picture = await fetch(address);
      expect(picture.status, address).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
      // A minimum size catches an empty or stub picture that the status and content type would let
      // through.
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    }
    expect((await fetch(`${users.url}/pictures/badges/unknown-1.png`)).status).toBe(404);
  });
});

describe('every game endpoint', () => {
  it.each([
    ['GET', 'gaming/getPoints'], ['GET', 'gaming/getCheckins'], ['GET', 'gaming/getShares'],
    ['GET', 'gaming/en/getBadges'], ['GET', 'gaming/en/getToDo'],
    ['POST', 'gaming/checkin'], ['POST', 'gaming/share'], ['POST', 'gaming/toDo'],
  ])('%s %s refuses a missing or unknown token with 401', async (method, path) => {
    for (const token of [undefined, 'not-a-token']) {
      const answer = method === 'GET' ? await users.get(path, token) : await users.post(path, { nidStruttura: restaurant.nid, lingua: 'en' }, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error).toEqual(expect.any(String));
    }
  });
});
