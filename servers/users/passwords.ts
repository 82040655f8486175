// Password hashing (Argon2id at the OWASP minimum: 19 MiB, 2 passes, 1 lane) and
// the rules a new password must meet.

import { hash, verify, type Algorithm } from '@node-rs/argon2';
import { isCommonPassword } from './commonPasswords.ts';

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** False for a wrong password, and for a stored hash that cannot be read. */
  verify(passwordHash: string, password: string): Promise<boolean>;
}

const ARGON2ID = 2 as Algorithm;

export const ARGON2_OPTIONS = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export function createArgon2Hasher(): PasswordHasher {
  return {
    hash: (password) => hash(password, ARGON2_OPTIONS),
    verify: async (passwordHash, password) => {
      try {
        return await verify(passwordHash, password);
      } catch {
        return false;
      }
    },
  };
}

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

export type PasswordProblem = 'passwordTooShort' | 'passwordTooCommon';

/** Why a new password is refused, if it is. */
export function passwordProblem(password: string): PasswordProblem | undefined {
  if ([...password].length < PASSWORD_MIN_LENGTH) return 'passwordTooShort';
  if (isCommonPassword(password)) return 'passwordTooCommon';
  return undefined;
}
