import type { Registration, RegistrationOptions } from '../types.ts';

/** A category's registration: its key and options, as the registry takes them. */
export function defineCategory(key: string, options: RegistrationOptions): Registration {
  return { ...options, key };
}
