// The demo account: always there, with a few weeks of play behind it so the
// profile shows badges, check-ins and sharings from the first login.
// Its password is a setting (USERS_DEMO_PASSWORD, or --demo-password); the
// default below is for demos on this machine only and is named in the README.

import type Database from 'better-sqlite3';
import type { Town } from '../shared/town/town.ts';
import { Random } from '../shared/random.ts';
import type { Accounts } from './accounts.ts';
import type { Activity } from './game/activities.ts';
import type { Scores } from './game/scores.ts';
import type { PasswordHasher } from './passwords.ts';

export const DEMO_ACCOUNT = { email: 'demo@dunmare.example', firstName: 'Marina', lastName: 'Rossi', language: 'en' } as const;

const DEFAULT_DEMO_PASSWORD = 'sea-breeze-demo';

export function demoPasswordSetting(env: NodeJS.ProcessEnv = process.env): string {
  return env.USERS_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
}

/** Where the demo player checked in, by the town's category and the game's check-in category. */
const VISITS: ReadonlyArray<readonly [string, string, number]> = [
  ['eatAndDrink', 'food_drink', 3],
  ['attractions', 'attrazioni', 2],
  ['nightLife', 'nightlife', 1],
  ['beachResorts', 'stabilimento_balneare', 1],
];

const DAY = 24 * 60 * 60 * 1000;

function seedHistory(db: Database.Database, accountId: number, scores: Scores, town: Town, activities: readonly Activity[], now: number): void {
  const random = Random.of(town.seed, 'demo');
  const places = VISITS.flatMap(([category, checkinCategory, count]) =>
    random.sample(town.recordsOn(category, 0), count).map((record) => ({ record, checkinCategory })));
  db.transaction(() => {
    places.forEach(({ record, checkinCategory }, index) => {
      const at = now - (3 + index * 7) * DAY - random.int(1, 10) * 60 * 60 * 1000;
      scores.checkIn(accountId, {
        structureId: Number(record.nid),
        category: checkinCategory,
        latitude: Number(record.fields.latitude) || null,
        longitude: Number(record.fields.longitude) || null,
      }, at);
      if (index % 2 === 0) scores.share(accountId, Number(record.nid), at + 20 * 60 * 1000);
    });
    const activity = activities[0];
    if (activity) scores.markDone(accountId, activity.id, activity.points, now - 12 * DAY);
  })();
}

/** Creates the demo account when it is missing; gives it the configured password either way. */
export async function ensureDemoAccount(
  db: Database.Database,
  services: { accounts: Accounts; scores: Scores; hasher: PasswordHasher; town: Town; activities: readonly Activity[] },
  password: string,
  now: Date,
): Promise<void> {
  const { accounts, hasher } = services;
  const existing = accounts.byEmail(DEMO_ACCOUNT.email);
  if (existing) {
    if (!(await hasher.verify(existing.passwordHash, password))) accounts.setPasswordHash(existing.id, await hasher.hash(password));
    return;
  }
  // The demo player joined a while before the history below.
  const createdAt = now.getTime() - 75 * DAY;
  const account = accounts.create({ ...DEMO_ACCOUNT, passwordHash: await hasher.hash(password), createdAt });
  seedHistory(db, account.id, services.scores, services.town, services.activities, now.getTime());
}
