/*
 * Checks when AccessTokens may answer from memory and when it has to ask the database again or
 * refuse. Each test gets a fresh SQLite folder with two accounts, and time moves only when a test
 * changes the clock variable, which accounts, tokens and resets all read through one now function.
 * Tests of remembered tokens first use a token once, so that its account is in memory before it is
 * ended.
 */
import type Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Accounts } from './accounts.ts';
import { openDatabase } from './database.ts';
import { PasswordResets } from './passwordResets.ts';
import { AccessTokens, KNOWN_TOKEN_MS, TOKEN_LIFETIME_MS } from './tokens.ts';

let dataDir: string;
let db: Database.Database;
let clock: number;
let tokens: AccessTokens;
let resets: PasswordResets;
let ada: number;
let bea: number;

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'dunmare-tokens-test-'));
  db = openDatabase(dataDir);
  clock = Date.parse('2026-07-01T10:00:00Z');
  const now = () => new Date(clock);
  const accounts = new Accounts(db, now);
  const account = (email: string) => accounts.create({ email, firstName: 'A', lastName: 'B', passwordHash: 'old-hash', language: 'en' }).id;
  ada = account('ada@example.org');
  bea = account('bea@example.org');
  tokens = new AccessTokens(db, now);
  resets = new PasswordResets(db, now, tokens);
});

afterEach(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Issues a token and uses it once, so its account is remembered. */
function tokenInUse(accountId: number): string {
  const token = tokens.issue(accountId);
  expect(tokens.accountOf(token)).toBe(accountId);
  return token;
}

describe('the accounts of tokens in use', () => {
  // The callbacks read ada, tokens and resets only when called, since this table is built before
  // beforeEach has run.
  it.each([
    { how: 'a logout', end: (token: string) => tokens.revoke(token) },
    { how: 'revoking every token of the account', end: () => tokens.revokeAll(ada) },
    { how: 'a password reset', end: () => expect(resets.complete(resets.create(ada, 'en'), 'new-hash')).toBe(true) },
  ])('are forgotten at once after $how', ({ end }) => {
    const token = tokenInUse(ada);
    const other = tokenInUse(bea);
    end(token);
    expect(tokens.accountOf(token)).toBeUndefined();
    // The other account's token must survive; forgetting everybody's tokens would pass the check
    // above.
    expect(tokens.accountOf(other)).toBe(bea);
  });

  it('are refused once the token expires, though remembered', () => {
    const token = tokenInUse(ada);
    // At 30 days less 1 ms the entry is long past its 10 seconds, so the database is asked and the
    // entry renewed. One millisecond later it is still fresh, and only its expiry time rules it
    // out.
    clock += TOKEN_LIFETIME_MS - 1;
    expect(tokens.accountOf(token)).toBe(ada);
    clock += 1;
    expect(tokens.accountOf(token)).toBeUndefined();
  });

  it('are asked of the database again after a few seconds, so a token deleted there ends too', () => {
    const token = tokenInUse(ada);
    // As a cascade from a deleted account would.
    db.prepare('DELETE FROM access_tokens').run();
    // The row is gone, so this answer can only come from memory.
    expect(tokens.accountOf(token)).toBe(ada);
    // An entry serves while its age is below KNOWN_TOKEN_MS, so at exactly 10,000 ms it is stale.
    clock += KNOWN_TOKEN_MS;
    expect(tokens.accountOf(token)).toBeUndefined();
  });

  it('are asked of the database again when the clock goes back', () => {
    const token = tokenInUse(ada);
    db.prepare('DELETE FROM access_tokens').run();
    // The entry's age is now -1 ms, which a bare "less than 10,000" test would accept.
    clock -= 1;
    expect(tokens.accountOf(token)).toBeUndefined();
  });

  it('never stand for a made-up token', () => {
    expect(tokens.accountOf('made-up')).toBeUndefined();
    expect(tokens.revoke('made-up')).toBe(false);
  });
});
