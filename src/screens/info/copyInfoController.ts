// The info section's account of the on-device copy: when it was last brought up to date,
// the room it takes, and on the web whether the browser keeps it when space runs low.
import { reactive } from 'vue';
import type { DeviceStorage, Persistence } from '../../platform/types.ts';

export interface CopyInfo {
  /** "Brought up to date on …", or that it was not downloaded yet. */
  updated: string;
  /** "Room it takes: 12.4 MB"; undefined while unknown. */
  size: string | undefined;
  /** Whether the browser keeps it; undefined where that does not arise (the phone shells) or is not known yet. */
  persistence: string | undefined;
}

export interface CopyInfoDependencies {
  updatedAt: () => Date | undefined;
  storage: Pick<DeviceStorage, 'usage' | 'persisted'>;
  t: (key: string) => string;
  formatDate: (date: Date) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
}

const persistenceKeys: Record<Persistence, string | undefined> = {
  granted: 'offline.persistentGranted',
  refused: 'offline.persistentRefused',
  'not-needed': undefined,
};

/** Megabytes with one decimal (kilobytes below one megabyte), in the visitor's number format. */
export function roomText(bytes: number, formatNumber: CopyInfoDependencies['formatNumber']): string {
  const [value, unit] = bytes < 1_000_000 ? [bytes / 1000, 'kilobyte'] : [bytes / 1_000_000, 'megabyte'];
  return formatNumber(value, { style: 'unit', unit, unitDisplay: 'short', maximumFractionDigits: 1 });
}

export function copyInfoController(deps: CopyInfoDependencies): CopyInfo {
  const updatedAt = deps.updatedAt();
  const info = reactive<CopyInfo>({
    updated: updatedAt ? `${deps.t('offline.lastUpdated')} ${deps.formatDate(updatedAt)}` : deps.t('offline.notUpdatedYet'),
    size: undefined,
    persistence: undefined,
  });
  // The device answers later; a question it cannot answer leaves its line out.
  deps.storage.usage().then(
    (bytes) => void (bytes !== undefined && (info.size = `${deps.t('offline.size')}: ${roomText(bytes, deps.formatNumber)}`)),
    () => undefined,
  );
  deps.storage.persisted().then(
    (state) => void (info.persistence = persistenceKeys[state] && deps.t(persistenceKeys[state])),
    () => undefined,
  );
  return info;
}
