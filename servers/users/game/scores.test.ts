/*
 * Checks the sums kept by Scores against a real database in a temporary directory, created afresh
 * for each test and removed afterwards. Two accounts are used, so that a score of one can be shown
 * to leave the other alone. All times derive from one fixed instant, which lets the repeat guard
 * be tested to the millisecond.
 */
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Accounts } from '../accounts.ts';
import { openDatabase } from '../database.ts';
import { CHECKIN_POINTS, REPEAT_GUARD_MS, SHARE_POINTS } from './rules.ts';
import { Scores } from './scores.ts';

let dataDir: string;
let db: Database.Database;
let scores: Scores;
let ada: number;
let bea: number;
const at = Date.parse('2026-07-01T10:00:00Z');

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'dunmare-scores-test-'));
  db = openDatabase(dataDir);
  const accounts = new Accounts(db, () => new Date(at));
  const account = (email: string) => accounts.create({ email, firstName: 'A', lastName: 'B', passwordHash: 'hash', language: 'en' }).id;
  ada = account('ada@example.org');
  bea = account('bea@example.org');
  scores = new Scores(db);
});

afterEach(() => {
  // The database is closed before its directory is deleted, so no open file is left in it.
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const checkin = { structureId: 7, category: 'hotels', latitude: null, longitude: null };

describe('the points total', () => {
  it.each([
    { action: 'a check-in', score: () => scores.checkIn(ada, checkin, at), gained: CHECKIN_POINTS },
    { action: 'a sharing', score: () => scores.share(ada, 7, at), gained: SHARE_POINTS },
    { action: 'an activity done', score: () => scores.markDone(ada, 3, 15, at), gained: 15 },
  ])('counts $action at once, though read before, and only for its player', ({ score, gained }) => {
    // These first reads make Scores remember a total of 0 for both accounts. Without its dropping
    // that total on a new score, the read after score() would still give 0.
    expect(scores.points(ada)).toBe(0);
    expect(scores.points(bea)).toBe(0);
    expect(score()).toBe(true);
    expect(scores.points(ada)).toBe(gained);
    expect(scores.points(bea)).toBe(0);
  });

  it('sums every kind of score, and a repeat refused by the rules adds nothing', () => {
    scores.checkIn(ada, checkin, at);
    scores.share(ada, 7, at);
    scores.markDone(ada, 3, 15, at);
    const total = CHECKIN_POINTS + SHARE_POINTS + 15;
    expect(scores.points(ada)).toBe(total);
    // One millisecond short of the guard, so the check-in is still a repeat; an activity is
    // refused however much time has passed.
    expect(scores.checkIn(ada, checkin, at + REPEAT_GUARD_MS - 1)).toBe(false);
    expect(scores.markDone(ada, 3, 15, at + 1)).toBe(false);
    expect(scores.points(ada)).toBe(total);
  });
});
