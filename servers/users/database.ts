// The service's SQLite database: one file in the data folder, in WAL mode, its
// schema brought up to date when it is opened.

import Database from 'better-sqlite3';
import { chmodSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { applyMigrations, readMigrations } from './migrations.ts';

export const DATABASE_FILE = 'users.sqlite';

export function openDatabase(dataDir: string): Database.Database {
  // Accounts are personal data: the folder and the file are the owner's alone.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, DATABASE_FILE);
  const db = new Database(file);
  try {
    chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    applyMigrations(db, readMigrations());
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
