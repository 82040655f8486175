/*
 * Reports the browser's language tag, or 'en' where the browser gives none.
 */
import type { DeviceLanguage } from './types';

export function createBrowserLanguage(nav: Pick<Navigator, 'language'> = navigator): DeviceLanguage {
  return { getLanguageTag: async () => nav.language || 'en' };
}
