/*
 * Answers with one fixed language tag, 'en-GB' unless the caller passes another.
 */
import type { DeviceLanguage } from './types';

export function createMemoryLanguage(tag = 'en-GB'): DeviceLanguage {
  return { getLanguageTag: async () => tag };
}
