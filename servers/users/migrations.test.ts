/*
 * Checks the migration code at three levels: a whole service started twice on one data folder,
 * applyMigrations on databases in memory, and readMigrations on folders made for the purpose.
 * Tests that need disk get a temporary folder from a helper that notes it in a shared list, and a
 * hook empties that list after each test. Connections are closed before the same database file is
 * opened for the next step.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './database.ts';
import { applyMigrations, readMigrations, type Migration } from './migrations.ts';
import { GOOD_PASSWORD, startTestUsers } from './testing.ts';

const folders: string[] = [];

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dunmare-migrations-'));
  folders.push(dir);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not try to
  // delete these folders again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Slices of this list play the part of an older service: the first entry alone is a service that
 * knows only version 1.
 */
const TABLES = [
  { version: 1, name: 'places', sql: 'CREATE TABLE places (id INTEGER PRIMARY KEY);' },
  { version: 2, name: 'visits', sql: 'CREATE TABLE visits (place INTEGER NOT NULL);' },
];

describe('schema migrations', () => {
  it('are applied once each, at the first start, and kept with the data at the next', async () => {
    const dataDir = folder();
    const first = await startTestUsers({ dataDir });
    await first.register('stays@example.org');
    await first.close();

    // WAL mode is stored in the database file itself, so this separate connection sees what the
    // service set.
    const db = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    const recorded = db.prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version').all();
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
    expect(recorded.map((row) => (row as { version: number }).version)).toEqual(readMigrations().map((migration) => migration.version));

    const second = await startTestUsers({ dataDir });
    expect((await second.post('auth/login', { email: 'stays@example.org', password: GOOD_PASSWORD })).status).toBe(200);
    await second.close();
    const again = new Database(join(dataDir, DATABASE_FILE), { readonly: true });
    // Comparing applied_at as well shows that the second start left the old rows alone instead of
    // writing them anew.
    expect(again.prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version').all()).toEqual(recorded);
    again.close();
  });

  it('apply only what a database lacks, in order', () => {
    const db = new Database(':memory:');
    expect(applyMigrations(db, TABLES.slice(0, 1))).toEqual([1]);
    expect(applyMigrations(db, TABLES)).toEqual([2]);
    expect(applyMigrations(db, TABLES)).toEqual([]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('places', 'visits')").pluck().all()).toHaveLength(2);
    db.close();
  });

  it('leave nothing of a migration that fails, so the next start tries it again', () => {
    const db = new Database(':memory:');
    // The first statement of version 3 succeeds and the second fails, so a notes table would
    // remain if the rollback did not cover both. Versions 1 and 2 have committed in transactions
    // of their own and stay.
    const broken: Migration[] = [...TABLES, { version: 3, name: 'broken', sql: 'CREATE TABLE notes (id INTEGER); INSERT INTO nowhere VALUES (1);' }];
    expect(() => applyMigrations(db, broken)).toThrow(/nowhere/);
    expect(db.prepare('SELECT version FROM schema_migrations').pluck().all()).toEqual([1, 2]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'notes'").all()).toEqual([]);
    db.close();
  });

  it('refuse a database written by a newer service', () => {
    const dataDir = folder();
    openDatabase(dataDir).close();
    const db = new Database(join(dataDir, DATABASE_FILE));
    // 99 stands above the highest version in the migrations folder, which is what makes
    // applyMigrations refuse.
    db.prepare("INSERT INTO schema_migrations VALUES (99, 'future', '2030-01-01T00:00:00Z')").run();
    db.close();
    expect(() => openDatabase(dataDir)).toThrow(/newer/);
  });

  // With 001 and 003, the second place holds version 3 where 2 is due. "2-second.sql" fails
  // earlier, on the three-digit name pattern, before numbers are compared.
  it.each([
    ['a gap in the numbers', ['001-first.sql', '003-third.sql'], /Migration 2 is missing/],
    ['a file named otherwise', ['001-first.sql', '2-second.sql'], /not named like/],
  ])('refuse a folder with %s', (_case, files, message) => {
    const dir = join(folder(), 'migrations');
    mkdirSync(dir);
    for (const file of files) writeFileSync(join(dir, file), 'SELECT 1;');
    expect(() => readMigrations(dir)).toThrow(message);
  });
});
