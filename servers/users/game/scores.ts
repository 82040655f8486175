// Every scored action of every player, and the sums the game is played with.

import type Database from 'better-sqlite3';
import { LruCache } from '../../shared/lruCache.ts';
import { CHECKIN_POINTS, REPEAT_GUARD_MS, SHARE_POINTS, type Progress } from './rules.ts';

export interface CheckinEntry {
  id: number;
  structureId: number;
  category: string;
  points: number;
  createdAt: number;
}

export interface ShareEntry {
  id: number;
  structureId: number;
  points: number;
  createdAt: number;
}

/**
 * Latitude and longitude are null when no position is known; they are stored with the check-in but
 * play no part in the repeat guard or the points.
 */
export interface NewCheckin {
  structureId: number;
  category: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * Stores check-ins, sharings and done activities in three tables and answers sums and lists from
 * them. Statements are prepared once in the constructor and reused. A method that adds a score
 * must also drop the account's remembered total, or points() would go on returning the old sum.
 */
export class Scores {
  private readonly lastCheckin;
  private readonly insertCheckin;
  private readonly lastShare;
  private readonly insertShare;
  private readonly insertDone;
  private readonly pointsQuery;
  // Every logged-in screen asks for the total: it is kept until this class records a new score.
  private readonly totals = new LruCache<number, number>(10_000);
  private readonly checkinsQuery;
  private readonly sharesQuery;
  private readonly doneQuery;
  private readonly checkinCounts;
  private readonly todoPointsQuery;

  constructor(private readonly db: Database.Database) {
    // max() over no rows still returns one row holding NULL, so a first visit gives null here and
    // not undefined; checkIn tests for exactly that.
    this.lastCheckin = db.prepare('SELECT max(created_at) FROM checkins WHERE account_id = ? AND structure_id = ?').pluck();
    this.insertCheckin = db.prepare(`INSERT INTO checkins (account_id, structure_id, category, latitude, longitude, points, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    this.lastShare = db.prepare('SELECT max(created_at) FROM shares WHERE account_id = ? AND structure_id = ?').pluck();
    this.insertShare = db.prepare('INSERT INTO shares (account_id, structure_id, points, created_at) VALUES (?, ?, ?, ?)');
    // A row that conflicts with one already there is skipped without an error, and the run then
    // reports 0 changes, which markDone relies on.
    this.insertDone = db.prepare('INSERT OR IGNORE INTO done_activities (account_id, activity_id, points, created_at) VALUES (?, ?, ?, ?)');
    // One statement over the three tables, each read by its account index.
    this.pointsQuery = db.prepare(`SELECT coalesce(sum(points), 0) FROM (
      SELECT points FROM checkins WHERE account_id = @id
      UNION ALL SELECT points FROM shares WHERE account_id = @id
      UNION ALL SELECT points FROM done_activities WHERE account_id = @id)`).pluck();
    // The aliases give the rows the field names of CheckinEntry, which makes the later cast hold.
    // The id settles the order of entries with the same time.
    this.checkinsQuery = db.prepare(`SELECT id, structure_id AS structureId, category, points, created_at AS createdAt
      FROM checkins WHERE account_id = ? ORDER BY created_at DESC, id DESC`);
    this.sharesQuery = db.prepare(`SELECT id, structure_id AS structureId, points, created_at AS createdAt
      FROM shares WHERE account_id = ? ORDER BY created_at DESC, id DESC`);
    this.doneQuery = db.prepare('SELECT activity_id FROM done_activities WHERE account_id = ?').pluck();
    this.checkinCounts = db.prepare('SELECT category, count(*) AS count FROM checkins WHERE account_id = ? GROUP BY category');
    this.todoPointsQuery = db.prepare('SELECT coalesce(sum(points), 0) FROM done_activities WHERE account_id = ?').pluck();
  }

  /** Records a check-in unless the same place had one a little time ago; true when recorded. */
  checkIn(accountId: number, checkin: NewCheckin, at: number): boolean {
    // Reading the last time and inserting belong to one transaction, so no other write can come
    // between the check and the new row. The trailing () runs it at once.
    return this.db.transaction(() => {
      const last = this.lastCheckin.get(accountId, checkin.structureId) as number | null;
      // The comparison is strict: a check-in exactly REPEAT_GUARD_MS after the last one counts.
      // One dated before the last gives a negative difference and is refused too.
      if (last !== null && at - last < REPEAT_GUARD_MS) return false;
      this.insertCheckin.run(accountId, checkin.structureId, checkin.category, checkin.latitude, checkin.longitude, CHECKIN_POINTS, at);
      // The total is dropped rather than increased, so the next points() sums the tables again.
      this.totals.delete(accountId);
      return true;
    })();
  }

  /** When the account last checked in at the place, or null. */
  lastCheckinAt(accountId: number, structureId: number): number | null {
    return this.lastCheckin.get(accountId, structureId) as number | null;
  }

  /** Records a sharing unless the same place was shared a little time ago; true when recorded. */
  share(accountId: number, structureId: number, at: number): boolean {
    return this.db.transaction(() => {
      // Only sharings are looked at, so a recent check-in at the same place does not hold back a
      // sharing.
      const last = this.lastShare.get(accountId, structureId) as number | null;
      if (last !== null && at - last < REPEAT_GUARD_MS) return false;
      this.insertShare.run(accountId, structureId, SHARE_POINTS, at);
      this.totals.delete(accountId);
      return true;
    })();
  }

  /** Marks an activity done; an activity scores once. True when it was not done before. */
  markDone(accountId: number, activityId: number, points: number, at: number): boolean {
    // A single statement both checks and writes, so no transaction is needed. The points are
    // stored in the row, and a later change to the activity's worth leaves past scores as they
    // were.
    const done = this.insertDone.run(accountId, activityId, points, at).changes > 0;
    if (done) this.totals.delete(accountId);
    return done;
  }

  /**
   * Answers from the remembered total when there is one, otherwise sums the tables and remembers
   * the result.
   */
  points(accountId: number): number {
    const known = this.totals.get(accountId);
    // Compared with undefined because 0 is a valid total: a plain truth test would query again on
    // each call for a player without points.
    if (known !== undefined) return known;
    // The query joins the tables with UNION ALL, since UNION would merge rows of equal points and
    // count two check-ins as one. An account without scores gets 0.
    const total = this.pointsQuery.get({ id: accountId }) as number;
    this.totals.set(accountId, total);
    return total;
  }

  checkins(accountId: number): CheckinEntry[] {
    return this.checkinsQuery.all(accountId) as CheckinEntry[];
  }

  shares(accountId: number): ShareEntry[] {
    return this.sharesQuery.all(accountId) as ShareEntry[];
  }

  doneActivities(accountId: number): Set<number> {
    return new Set(this.doneQuery.all(accountId) as number[]);
  }

  /**
   * Gathers the figures for one account. A category without check-ins is missing from the map
   * rather than present with 0, so readers need a default.
   */
  progress(accountId: number): Progress {
    const byCategory = new Map<string, number>();
    let checkins = 0;
    // The overall number of check-ins is the sum of the groups, which saves a separate count
    // query.
    for (const row of this.checkinCounts.all(accountId) as Array<{ category: string; count: number }>) {
      byCategory.set(row.category, row.count);
      checkins += row.count;
    }
    return { points: this.points(accountId), checkins, checkinsByCategory: byCategory, todoPoints: this.todoPointsQuery.get(accountId) as number };
  }
}
