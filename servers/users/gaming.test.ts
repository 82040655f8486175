/*
 * Exercises the game endpoints over HTTP on one running test service, using place ids from a town
 * generated here with a fixed seed. The service and its stored scores are shared by all the tests,
 * so each test registers accounts of its own. Before each test the rate limits are reset and the
 * clock is set to the same morning; tests then move the clock themselves, either to pass the
 * repeat guard or to regain scoring allowance. Expected points are computed from the rule
 * constants, not written as numbers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDay } from '../shared/town/dates.ts';
import type { TownRecord } from '../shared/town/records.ts';
import { generateTown } from '../shared/town/town.ts';
import { DEFAULT_SCORING_RATE } from './game/scoringRate.ts';
import { CHECKIN_POINTS, SHARE_POINTS } from './game/rules.ts';
import { startTestUsers, type TestUsers } from './testing.ts';

/**
 * The shape of the service's lists: an object whose keys are the indexes '0', '1' and so on, each
 * holding one entry.
 */
type Keyed = Record<string, Record<string, unknown>>;

let users: TestUsers;
/**
 * Ids from this copy are sent to the service, so seed and dataset must give the same town as the
 * service has; otherwise valid check-ins would be answered with 404.
 */
const town = generateTown({ seed: 1, dataset: 'small' });
const restaurants = town.recordsOn('eatAndDrink', 0);
const restaurant = restaurants[0];

beforeAll(async () => {
  users = await startTestUsers();
});

afterAll(() => users.close());

// The clock may go backwards here, because an earlier test can have left it days ahead. Tests rely
// on starting at 10:00 on 3 July.
beforeEach(async () => {
  await users.control('reset-rate-limits');
  await users.control('now', { iso: '2026-07-03T10:00:00Z' });
});

/**
 * The coordinates in latitudine and longitudine are the same whatever the place. The visitor's own
 * position is sent only when the last argument is given, and that is what the distance tests use.
 */
function checkIn(token: string, nid: string | number, category = 'food_drink', visitor: { latitudineUtente?: number; longitudineUtente?: number } = {}) {
  return users.post('gaming/checkin', { nidStruttura: nid, latitudine: '45.510000', longitudine: '12.650000', categoria: category, lingua: 'en', ...visitor }, token);
}

/** A visitor standing at the place, or a given number of metres north of it. */
function at(record: TownRecord, metresNorth = 0) {
  // One degree of latitude is about 111,195 m on the sphere metresBetween uses (6,371,008.8 × π /
  // 180). 1200 m north is thus about 0.0108 degrees, and with the longitude unchanged the distance
  // is simply metresNorth.
  return { latitudineUtente: Number(record.fields.latitude) + metresNorth / 111_195, longitudineUtente: Number(record.fields.longitude) };
}

/** Moves the service's clock on, so the account's scoring allowance refills. */
async function later(iso: string) {
  await users.control('now', { iso });
}

async function points(token: string): Promise<number> {
  return ((await users.get<{ points: number }>('gaming/getPoints', token)).body).points;
}

describe('check-ins and sharings', () => {
  it('score their points and are listed newest first, keyed by index', async () => {
    const token = await users.register('player@example.org');
    expect(await points(token)).toBe(0);
    expect((await checkIn(token, restaurant.nid)).status).toBe(200);
    // A clearly later time for the second check-in makes the newest-first order visible in the
    // list.
    await users.control('now', { iso: '2026-07-15T12:30:00Z' });
    // This id goes as a number and the one before as a string; both forms must be accepted.
    expect((await checkIn(token, Number(restaurants[1].nid))).status).toBe(200);
    // The restaurant already has a check-in, yet sharing it scores as well.
    expect((await users.post('gaming/share', { nidStruttura: restaurant.nid, lingua: 'en' }, token)).status).toBe(200);
    expect(await points(token)).toBe(2 * CHECKIN_POINTS + SHARE_POINTS);

    const checkins = (await users.get<Keyed>('gaming/getCheckins', token)).body;
    expect(Object.keys(checkins)).toEqual(['0', '1']);
    // Index 0 is the latest check-in, so the second restaurant comes first.
    expect(checkins['0']).toMatchObject({ nidStructure: restaurants[1].nid, createdAt: '2026-07-15T12:30:00.000Z', categoria: 'food_drink' });
    expect(checkins['1']).toMatchObject({ nidStructure: restaurant.nid, createdAt: '2026-07-03T10:00:00.000Z' });
    const shares = (await users.get<Keyed>('gaming/getShares', token)).body;
    // The whole object is compared, so the list must hold this one sharing and nothing else.
    expect(shares).toEqual({ 0: expect.objectContaining({ nidStructure: restaurant.nid, createdAt: '2026-07-15T12:30:00.000Z' }) });
  });

  it('score nothing for the same place again within ten minutes', async () => {
    const token = await users.register('repeat@example.org');
    await checkIn(token, restaurant.nid);
    // 9 minutes 59 seconds after the first check-in: still a repeat, answered with recorded false
    // and the unchanged total.
    await users.control('now', { iso: '2026-07-03T10:09:59Z' });
    expect((await checkIn(token, restaurant.nid)).body).toMatchObject({ recorded: false, points: CHECKIN_POINTS });
    // Exactly ten minutes after the first check-in, which counts. The refused attempt a second
    // earlier left no entry, so it did not start the wait again.
    await users.control('now', { iso: '2026-07-03T10:10:00Z' });
    expect((await checkIn(token, restaurant.nid)).body).toMatchObject({ recorded: true, points: 2 * CHECKIN_POINTS });
    expect(Object.keys((await users.get('gaming/getCheckins', token)).body)).toHaveLength(2);
  });

  it('are refused for a place the town does not have', async () => {
    const token = await users.register('nowhere@example.org');
    const refused = await checkIn(token, '999');
    expect(refused.status).toBe(404);
    expect(refused.body.error).toBe('Unknown place.');
    // The sharing sends the unknown id as a number and must be refused like the check-in.
    expect((await users.post('gaming/share', { nidStruttura: 999, lingua: 'en' }, token)).status).toBe(404);
  });

  it('score only what the portal has issued by the service\'s day', async () => {
    const token = await users.register('issued@example.org');
    // The same instant as the service's clock, so both sides mean the same day when choosing what
    // has been issued.
    const today = localDay(new Date('2026-07-03T10:00:00Z'));
    const issued = town.recordsOn('events', today)[0];
    // An event of the calendar that the portal will only publish months from now.
    const future = town.recordsOn('events', today + 400).find((record) => !town.recordsOn('events', today).some((listed) => listed.nid === record.nid));
    // Makes sure both events were found; without this the test could run on an undefined record.
    expect(issued && future).toBeTruthy();
    const news = town.recordsOn('news', today)[0];
    const answers = [];
    // Four ids that must be refused, among them the future event, come before two that the portal
    // has issued.
    for (const nid of ['999999999999', '10000000000', String(future!.nid), '19999999', issued.nid, news.nid]) {
      answers.push([nid, (await checkIn(token, nid, 'evento')).status]);
      // The clock moves on a minute after each attempt, from 10:01 after the first to 10:06 after
      // the sixth, so that the rate limit does not answer in place of the check on the place.
      await later(`2026-07-03T10:0${answers.length}:00Z`);
    }
    // The news record passes although the request calls it 'evento': the category sent does not
    // decide whether a place is accepted.
    expect(answers).toEqual([['999999999999', 404], ['10000000000', 404], [future!.nid, 404], ['19999999', 404], [issued.nid, 200], [news.nid, 200]]);
  });

  it('take the category from the place, not from the request', async () => {
    const token = await users.register('category@example.org');
    const attractions = town.recordsOn('attractions', 0);
    for (const [index, place] of attractions.slice(0, 3).entries()) {
      // One check-in a minute, at 10:00, 10:01 and 10:02. The single-digit index fits the time
      // because just three places are used.
      await later(`2026-07-03T10:0${index}:00Z`);
      expect((await checkIn(token, place.nid, 'food_drink')).status).toBe(200);
    }
    const checkins = Object.values((await users.get<Keyed>('gaming/getCheckins', token)).body);
    // The requests said food_drink, but the entries carry the category that belongs to
    // attractions.
    expect(checkins.map((checkin) => checkin.categoria)).toEqual(['attrazioni', 'attrazioni', 'attrazioni']);
    const badges = Object.values((await users.get<{ listBadges: Keyed }>('gaming/en/getBadges', token)).body.listBadges);
    // If the category sent were believed, three food check-ins could count towards this badge. A
    // missing badge would give undefined and fail here too.
    expect(badges.find((badge) => badge.name === 'Gourmet')?.status).toBe('non attivo');
  });

  it('are refused away from the place when the visitor\'s position comes with them', async () => {
    const token = await users.register('walker@example.org');
    const [first, second, third, fourth] = restaurants;
    // 1200 m is beyond the 300 m that count as being at a place; the sentence gives it as 1200 /
    // 1000 = 1.2 km.
    const refused = await checkIn(token, first.nid, 'food_drink', at(first, 1200));
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ reason: 'tooFar', distance: 1200, error: 'You need to be at the place to check in: you are 1.2 km away.' });
    await later('2026-07-03T10:01:00Z');
    // 450 m is also too far, but being under a kilometre it is written in metres, here in a German
    // sentence.
    const german = await users.post('gaming/checkin', { nidStruttura: first.nid, categoria: 'food_drink', lingua: 'de', ...at(first, 450) }, token);
    expect(german.body.error).toBe('Für den Check-in musst du vor Ort sein: du bist 450 m entfernt.');
    await later('2026-07-03T10:02:00Z');
    // 250 m lies within the 300 m allowed, so this one scores.
    expect((await checkIn(token, second.nid, 'food_drink', at(second, 250))).status).toBe(200);
    await later('2026-07-03T10:03:00Z');
    // Far away, in another country: still a plain refusal with its distance.
    const abroad = await checkIn(token, third.nid, 'food_drink', { latitudineUtente: 48.1372, longitudineUtente: 11.5756 });
    expect(abroad.status).toBe(403);
    expect(abroad.body.distance).toBeGreaterThan(250_000);
    await later('2026-07-03T10:04:00Z');
    // Without a position, as older apps send them, the check-in counts.
    expect((await checkIn(token, fourth.nid)).status).toBe(200);
    // Only the second and fourth restaurants scored; the three refusals added nothing.
    expect(await points(token)).toBe(2 * CHECKIN_POINTS);
  });

  it('are limited per account: a burst of a few, then a steady rate', async () => {
    const token = await users.register('burst@example.org');
    const other = await users.register('burst-other@example.org');
    const places = [...restaurants, ...town.recordsOn('attractions', 0)];
    const statuses = [];
    // Two more requests than the burst are sent without moving the clock, so nothing refills: with
    // a burst of 5, five pass and two get 429.
    for (const place of places.slice(0, DEFAULT_SCORING_RATE.burst + 2)) statuses.push((await checkIn(token, place.nid)).status);
    expect(statuses).toEqual([...Array(DEFAULT_SCORING_RATE.burst).fill(200), 429, 429]);
    const refused = await checkIn(token, places[10].nid);
    // With the bucket empty the wait is the full refill time, 30 seconds at the default rate; the
    // bounds allow any shorter wait above zero.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('retry-after'))).toBeLessThanOrEqual(DEFAULT_SCORING_RATE.refillMs / 1000);
    // Sharings and activities draw on the same allowance; other accounts have their own.
    expect((await users.post('gaming/share', { nidStruttura: restaurant.nid, lingua: 'en' }, token)).status).toBe(429);
    expect((await checkIn(other, restaurant.nid)).status).toBe(200);
    // Exactly one refill time after the burst, the account regains one action: the next check-in
    // passes and the one after it is refused. Refused attempts in between must not have cost
    // anything.
    await later(new Date(Date.parse('2026-07-03T10:00:00Z') + DEFAULT_SCORING_RATE.refillMs).toISOString());
    expect((await checkIn(token, places[10].nid)).status).toBe(200);
    expect((await checkIn(token, places[11].nid)).status).toBe(429);
    // The burst of 5 and the one regained action make 6 scored check-ins.
    expect(await points(token)).toBe((DEFAULT_SCORING_RATE.burst + 1) * CHECKIN_POINTS);
  });

  it('list index keys in numeric order past ten', async () => {
    const token = await users.register('many@example.org');
    const places = [...restaurants, ...town.recordsOn('attractions', 0)].slice(0, 11);
    // Eleven places are needed to reach index 10; a shorter slice would leave the two-digit key
    // untested.
    expect(places).toHaveLength(11);
    for (const [index, place] of places.entries()) {
      // Padding keeps the time valid from 10:00 to 10:10, and the minute between check-ins covers
      // the refill of the allowance.
      await later(`2026-07-03T10:${String(index).padStart(2, '0')}:00Z`);
      expect((await checkIn(token, place.nid)).status).toBe(200);
    }
    const body = (await users.get<Keyed>('gaming/getCheckins', token)).body;
    expect(Object.keys(body)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
  });
});

describe('badges', () => {
  interface Badges {
    listBadges: Keyed;
  }

  // Turns the keyed list into an array in the order answered; code is the language part of the
  // path.
  async function badges(token: string, code = 'en'): Promise<Array<Record<string, unknown>>> {
    return Object.values((await users.get<Badges>(`gaming/${code}/getBadges`, token)).body.listBadges);
  }

  it('come in the three kinds the app tells apart, each a ladder of levels', async () => {
    const list = await badges(await users.register('kinds@example.org'));
    expect(list.length).toBeGreaterThan(10);
    const standard = list.filter((badge) => badge.typology === 'standard');
    // Apart from the typology 'standard', a badge is recognised by its fields: with
    // quantityToUnlock it belongs to check-ins, without it to the to-do activities.
    const checkin = list.filter((badge) => badge.typology !== 'standard' && 'quantityToUnlock' in badge);
    const todo = list.filter((badge) => badge.typology !== 'standard' && !('quantityToUnlock' in badge));
    // Each kind needs a second level and, for a newly registered account, must be wholly locked.
    for (const kind of [standard, checkin, todo]) {
      expect(kind.map((badge) => badge.level)).toContain(2);
      expect(kind.every((badge) => badge.status === 'non attivo')).toBe(true);
    }
    expect(standard.every((badge) => typeof badge.pointsToUnlock === 'number')).toBe(true);
    expect(checkin.every((badge) => typeof badge.quantityToUnlock === 'number')).toBe(true);
  });

  it('unlock by check-ins, by points and by to-do points', async () => {
    const token = await users.register('climber@example.org');
    await checkIn(token, restaurant.nid);
    // Any status other than 'non attivo' counts as earned, so the test does not depend on how the
    // unlocked state is worded.
    const earned = (await badges(token)).filter((badge) => badge.status !== 'non attivo').map((badge) => badge.name);
    expect(earned).toEqual(['First footprints']);

    const activities = (await users.get<{ listActivities: Array<{ id: number; points: number }> }>('gaming/en/getToDo', token)).body.listActivities;
    // One check-in and two activities are three actions, within the burst of five, so the clock
    // can stay where it is.
    for (const activity of activities.slice(0, 2)) {
      // The visitor is placed right at the activity's place, since a claim needs proof of being
      // there.
      const claimed = await users.post('gaming/toDo', { idAttivita: activity.id, lingua: 'en', ...at(town.fixedRecord(String(activity.id))!) }, token);
      expect(claimed.status).toBe(200);
    }
    const after = (await badges(token)).filter((badge) => badge.status !== 'non attivo').map((badge) => badge.name);
    // Two activities bring between 40 and 100 points depending on the town's draw, so further
    // badges may be unlocked; the test asks only that these three are among them.
    expect(after).toEqual(expect.arrayContaining(['First footprints', 'Sea breeze', 'Curious']));
  });

  it('speak the language of the path, English for any other', async () => {
    const token = await users.register('babel@example.org');
    // The first badge is the same one each time, which makes the three names comparable.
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
      // The activity's id must lead back to a record of the town; the lookup takes it as a string.
      expect(town.fixedRecord(String(activity.id))).toBeDefined();
      expect(activity).toMatchObject({ name: expect.any(String), description: expect.any(String), status: 'non attivo' });
    }
    const first = list[0];
    // Both claims use the same spot, so the second can be refused only because the activity is
    // already done, not for its distance.
    const there = at(town.fixedRecord(String(first.id))!);
    expect((await users.post('gaming/toDo', { idAttivita: first.id, lingua: 'it', ...there }, token)).body).toMatchObject({ recorded: true, points: first.points });
    // The id is a string this time and must still be recognised as the same activity. The total
    // stays at the points of the first claim.
    expect((await users.post('gaming/toDo', { idAttivita: String(first.id), lingua: 'it', ...there }, token)).body).toMatchObject({ recorded: false, points: first.points });
    const after = (await users.get<Activities>('gaming/it/getToDo', token)).body.listActivities;
    // Exactly one activity changes its status, and the order of the list stays the same.
    expect(after.map((activity) => activity.status !== 'non attivo')).toEqual(list.map((activity) => activity.id === first.id));
  });

  it('can be claimed only where their place is', async () => {
    const token = await users.register('todo-where@example.org');
    // Activities whose place has no latitude are left out, because the helper at() could not put a
    // visitor near them.
    const [first, second, third] = (await users.get<Activities>('gaming/en/getToDo', token)).body.listActivities
      .filter((activity) => town.fixedRecord(String(activity.id))?.fields.latitude);
    const place = (activity: { id: number }) => town.fixedRecord(String(activity.id))!;
    // Without a visitor the claim carries no position, so the service has to decide by earlier
    // check-ins.
    const claim = (activity: { id: number }, visitor = {}) => users.post('gaming/toDo', { idAttivita: activity.id, lingua: 'en', ...visitor }, token);

    // Neither a position nor a check-in at the place: the reason is notThere and not tooFar, as
    // there is no distance to give.
    expect((await claim(first)).body).toMatchObject({ reason: 'notThere', error: 'Go to the place to complete this activity.' });
    expect((await claim(first, at(place(first), 900))).body).toMatchObject({ reason: 'tooFar', distance: 900 });
    await later('2026-07-03T10:01:00Z');
    expect((await claim(first, at(place(first), 100))).status).toBe(200);
    // A check-in at the place earlier in the day counts as having been there.
    await later('2026-07-03T10:02:00Z');
    expect((await checkIn(token, place(second).nid)).status).toBe(200);
    // The claim comes 22 hours 58 minutes after the check-in of 10:02 the day before, and still
    // counts without a position.
    await later('2026-07-04T09:00:00Z');
    expect((await claim(second)).status).toBe(200);
    await later('2026-07-04T09:01:00Z');
    expect((await checkIn(token, place(third).nid)).status).toBe(200);
    // Now 24 hours and a minute have passed since the check-in at the third place, and it no
    // longer proves the visit.
    await later('2026-07-05T09:02:00Z');
    expect((await claim(third)).body).toMatchObject({ reason: 'notThere' });
    // Two completed activities and two check-ins; the third place gave points for its check-in but
    // none for the activity.
    expect(await points(token)).toBe(first.points + second.points + 2 * CHECKIN_POINTS);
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
    // Badges and activities both carry their picture as a full address in image, so they can be
    // checked in one loop.
    const addresses = [...badges, ...activities].map((item) => String(item.image));
    // The set fetches an address shared by several items just once.
    for (const address of new Set(addresses)) {
      // Pictures must be served under the service's own address, activities' pictures included.
      expect(address.startsWith(users.url)).toBe(true);
      const picture = await fetch(address);
      // The address is passed as the message, so a failure tells which picture is missing.
      expect(picture.status, address).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
      // A size above 1000 bytes rules out an empty or nearly empty answer sent with a picture's
      // type.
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
    // A request without a token and one with a token nobody was given must be treated alike.
    for (const token of [undefined, 'not-a-token']) {
      const answer = method === 'GET' ? await users.get(path, token) : await users.post(path, { nidStruttura: restaurant.nid, lingua: 'en' }, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error).toEqual(expect.any(String));
    }
  });
});
