// The line every screen shows while the device is offline: the guide runs on its copy,
// and the copy is of the day it was last brought up to date.
import { computed, type ComputedRef } from 'vue';

export interface OfflineBannerDependencies {
  offline: () => boolean;
  updatedAt: () => Date | undefined;
  t: (key: string) => string;
  formatDate: (date: Date) => string;
}

/** The banner's text while offline; undefined while online. */
export function offlineBannerText(deps: OfflineBannerDependencies): ComputedRef<string | undefined> {
  return computed(() => {
    if (!deps.offline()) return undefined;
    const updated = deps.updatedAt();
    return updated ? `${deps.t('offline.bannerPrefix')} ${deps.formatDate(updated)}` : deps.t('offline.bannerUndated');
  });
}
