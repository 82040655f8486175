// Password-reset links: a secret of 256 bits per request, kept as its hash, valid
// for an hour and once. Using one sets the new password hash and revokes every
// access token and every other reset link of the account, all in one transaction.

import type Database from 'better-sqlite3';
import { newSecret, secretHash, type AccessTokens } from './tokens.ts';

export const RESET_LIFETIME_MS = 60 * 60 * 1000;

export interface PendingReset {
  accountId: number;
  language: string;
}

export class PasswordResets {
  private readonly insert;
  private readonly find;
  private readonly markUsed;
  private readonly closeOthers;
  private readonly setHash;

  constructor(private readonly db: Database.Database, private readonly now: () => Date, private readonly tokens: AccessTokens) {
    this.insert = db.prepare('INSERT INTO password_resets (token_hash, account_id, language, created_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    this.find = db.prepare(`SELECT account_id AS accountId, language FROM password_resets
      WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?`);
    this.markUsed = db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?');
    this.closeOthers = db.prepare('UPDATE password_resets SET used_at = ? WHERE account_id = ? AND used_at IS NULL');
    this.setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
  }

  /** A new link secret for the account. */
  create(accountId: number, language: string): string {
    const secret = newSecret();
    const created = this.now().getTime();
    this.insert.run(secretHash(secret), accountId, language, created, created + RESET_LIFETIME_MS);
    return secret;
  }

  /** The reset a secret opens, while it is unused and fresh. */
  pending(secret: string): PendingReset | undefined {
    return this.find.get(secretHash(secret), this.now().getTime()) as PendingReset | undefined;
  }

  /** Uses the link: false when it was used, expired or unknown (then nothing changes). */
  complete(secret: string, passwordHash: string): boolean {
    return this.db.transaction(() => {
      const at = this.now().getTime();
      const reset = this.pending(secret);
      if (!reset || this.markUsed.run(at, secretHash(secret), at).changes === 0) return false;
      this.setHash.run(passwordHash, reset.accountId);
      // Through the tokens, so the ones they remember are forgotten too.
      this.tokens.revokeAll(reset.accountId);
      this.closeOthers.run(at, reset.accountId);
      return true;
    })();
  }
}
