// Access tokens: 256 random bits handed out once, kept only as their SHA-256 hash,
// valid for 30 days unless revoked.

import type Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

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

  constructor(db: Database.Database, private readonly now: () => Date) {
    this.insert = db.prepare('INSERT INTO access_tokens (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
    this.find = db.prepare('SELECT account_id FROM access_tokens WHERE token_hash = ? AND expires_at > ?').pluck();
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
    return this.find.get(secretHash(token), this.now().getTime()) as number | undefined;
  }

  /** Revokes one token; false when it was not a stored one. */
  revoke(token: string): boolean {
    return this.remove.run(secretHash(token)).changes > 0;
  }

  revokeAll(accountId: number): void {
    this.removeAll.run(accountId);
  }
}
