// Access tokens: 256 random bits handed out once, kept only as their SHA-256 hash,
// valid for 30 days unless revoked. The account of a token in use is remembered
// for a few seconds: every logged-in request asks for it, and a hash and a query
// each time cost more than the answer. Revoking here forgets it at once; tokens
// deleted in the database behind this class's back live on for the few seconds.

import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { LruCache } from '../shared/lruCache.ts';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
/** How long a token's account is taken from memory before the database is asked again. */
export const KNOWN_TOKEN_MS = 10_000;
const KNOWN_TOKENS = 10_000;

interface KnownToken {
  accountId: number;
  expiresAt: number;
  checkedAt: number;
}

export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export class AccessTokens {
  private readonly insert;
  private readonly find;
  private readonly remove;
  private readonly removeAll;
  private readonly purge;
  private readonly known = new LruCache<string, KnownToken>(KNOWN_TOKENS);

  constructor(db: Database.Database, private readonly now: () => Date) {
    this.insert = db.prepare('INSERT INTO access_tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.find = db.prepare('SELECT account_id AS accountId, expires_at AS expiresAt FROM access_tokens WHERE token_hash = ? AND expires_at > ?');
    this.remove = db.prepare('DELETE FROM access_tokens WHERE token_hash = ?');
    this.removeAll = db.prepare('DELETE FROM access_tokens WHERE account_id = ?');
    this.purge = db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?');
  }

  /** A new token for the account; only its hash is stored. */
  issue(accountId: number): string {
    const token = newSecret();
    const issued = this.now().getTime();
    this.purge.run(issued);
    this.insert.run(secretHash(token), accountId, issued, issued + TOKEN_LIFETIME_MS);
    return token;
  }

  /** The account a token belongs to, while it is valid. */
  accountOf(token: string): number | undefined {
    const at = this.now().getTime();
    const known = this.known.get(token);
    // A clock set back (tests move it) makes the entry stale too.
    if (known && known.expiresAt > at && at >= known.checkedAt && at - known.checkedAt < KNOWN_TOKEN_MS) return known.accountId;
    const found = this.find.get(secretHash(token), at) as { accountId: number; expiresAt: number } | undefined;
    if (found) this.known.set(token, { ...found, checkedAt: at });
    else this.known.delete(token);
    return found?.accountId;
  }

  /** Revokes one token; false when it was not a stored one. */
  revoke(token: string): boolean {
    this.known.delete(token);
    return this.remove.run(secretHash(token)).changes > 0;
  }

  /** Revokes every token of the account (a new password, a closed account). */
  revokeAll(accountId: number): void {
    this.known.deleteWhere((known) => known.accountId === accountId);
    this.removeAll.run(accountId);
  }
}
