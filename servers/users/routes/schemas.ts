// The pieces of every route's JSON schema: each member typed and bounded, and no
// member the route does not know (the service's validator refuses, not strips).

import { PASSWORD_MAX_LENGTH } from '../passwords.ts';

/** A first or last name; the routes take out hidden characters and refuse it when nothing visible is left (names.ts). */
export const personName = { type: 'string', minLength: 1, maxLength: 100 } as const;
export const email = { type: 'string', format: 'email', minLength: 3, maxLength: 254 } as const;
/** Any password is tried at login; the rules for new ones are checked apart. */
export const password = { type: 'string', minLength: 1, maxLength: PASSWORD_MAX_LENGTH } as const;
export const languageCode = { type: 'string', pattern: '^[A-Za-z_]{2,12}$' } as const;
/** A content id as the app holds it: digits, as text or as a number. */
export const contentId = {
  anyOf: [
    { type: 'string', pattern: '^[0-9]{1,12}$' },
    { type: 'integer', minimum: 1, maximum: 999_999_999_999 },
  ],
} as const;
/** A coordinate as stored in a content record: a number, its text, or empty. */
export const coordinate = {
  anyOf: [
    { type: 'number', minimum: -180, maximum: 180 },
    { type: 'string', maxLength: 32, pattern: '^(-?[0-9]{1,3}(\\.[0-9]{1,15})?)?$' },
    { type: 'null' },
  ],
} as const;
/** The visitor's own position, sent where the app knows it. */
export const userCoordinate = { type: 'number', minimum: -180, maximum: 180 } as const;
export const checkinCategory = { type: 'string', pattern: '^[A-Za-z_]{1,40}$' } as const;

export function body(properties: Record<string, object>, required: readonly string[]) {
  return { type: 'object', additionalProperties: false, required, properties } as const;
}

/** A POST without members: the app sends `null` or `{}`. */
export const emptyBody = { type: ['object', 'null'], additionalProperties: false, maxProperties: 0 } as const;
export const noQuery = { type: 'object', additionalProperties: false, maxProperties: 0 } as const;
export const languageParams = { type: 'object', additionalProperties: false, required: ['code'], properties: { code: languageCode } } as const;

export interface LanguageParams {
  code: string;
}
