// Accounts: who may log in, with what password hash, and what the profile shows.

import type Database from 'better-sqlite3';

export interface Account {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
  role: string;
  language: string;
  /**
   * Milliseconds since the epoch, as getTime gives them.
   */
  createdAt: number;
}

export interface NewAccount {
  email: string;
  firstName: string;
  lastName: string;
  passwordHash: string;
  language: string;
  /** Now by default. */
  createdAt?: number;
}

/**
 * The aliases turn column names into the field names of Account. The queries below cast their rows
 * without a check, so a field added to Account needs its column here too.
 */
const COLUMNS = `id, email, first_name AS firstName, last_name AS lastName, password_hash AS passwordHash,
  role, language, created_at AS createdAt`;

/** E-mail addresses are compared without case and surrounding blanks. */
export function normalizedEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * A class of its own lets callers tell a taken address from other database errors with instanceof.
 */
export class EmailTakenError extends Error {
  constructor() {
    super('E-mail address already registered');
  }
}

/**
 * Looks at the code better-sqlite3 puts on its errors, since the message text is no stable thing
 * to match. Other constraint failures carry other codes and are passed on as they are.
 */
function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export class Accounts {
  private readonly insert;
  private readonly byEmailQuery;
  private readonly byIdQuery;
  private readonly updateProfileQuery;
  private readonly updateHashQuery;
  private readonly updateLanguageQuery;

  /**
   * Prepares the statements once for the life of the object, so the accounts table must exist
   * before this runs. The clock comes in as a function and is read per new account.
   */
  constructor(db: Database.Database, private readonly now: () => Date) {
    this.insert = db.prepare(`INSERT INTO accounts (email, first_name, last_name, password_hash, language, created_at)
      VALUES (@email, @firstName, @lastName, @passwordHash, @language, @createdAt)`);
    this.byEmailQuery = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE email = ?`);
    this.byIdQuery = db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`);
    this.updateProfileQuery = db.prepare('UPDATE accounts SET first_name = ?, last_name = ?, email = ?, language = ? WHERE id = ?');
    this.updateHashQuery = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');
    this.updateLanguageQuery = db.prepare('UPDATE accounts SET language = ? WHERE id = ?');
  }

  /** Throws EmailTakenError when the address already has an account. */
  create(account: NewAccount): Account {
    const email = normalizedEmail(account.email);
    try {
      // The order matters: the normalized address and the resolved time come after the spread and
      // override what the caller passed. Id and role aren't written, so the database fills them
      // in.
      const { lastInsertRowid } = this.insert.run({ ...account, email, createdAt: account.createdAt ?? this.now().getTime() });
      // Reading the row back brings in the values the database chose. The row id may be a number
      // or a bigint by type, hence the conversion.
      return this.byId(Number(lastInsertRowid)) as Account;
    } catch (error) {
      // The insert itself decides whether the address is free; a lookup beforehand would leave a
      // gap in which another process could take it.
      if (isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  }

  byEmail(email: string): Account | undefined {
    return this.byEmailQuery.get(normalizedEmail(email)) as Account | undefined;
  }

  byId(id: number): Account | undefined {
    return this.byIdQuery.get(id) as Account | undefined;
  }

  /** Throws EmailTakenError when the new address belongs to another account. */
  updateProfile(id: number, change: { firstName: string; lastName: string; email?: string; language: string }): void {
    const current = this.byId(id);
    // An unknown id is no error: nothing is written and the caller isn't told.
    if (!current) return;
    try {
      // The statement sets the address in any case, so an omitted one is filled with the current
      // value. Writing an account's own address back doesn't violate uniqueness, as it is the same
      // row.
      this.updateProfileQuery.run(change.firstName, change.lastName, change.email === undefined ? current.email : normalizedEmail(change.email), change.language, id);
    } catch (error) {
      if (isUniqueViolation(error)) throw new EmailTakenError();
      throw error;
    }
  }

  setPasswordHash(id: number, passwordHash: string): void {
    // Here and in setLanguage, an id without a row simply updates nothing.
    this.updateHashQuery.run(passwordHash, id);
  }

  setLanguage(id: number, language: string): void {
    this.updateLanguageQuery.run(language, id);
  }
}
