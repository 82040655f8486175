// Values every view may show: the version, the offline look of maps, the
// transparent header, and whether the centred titles are hidden. A plain store;
// the frame turns it into reactive state.

export interface DisplayValues {
  appVersion?: string;
  offlineClass: boolean;
  transparentHeader: boolean;
  titlesHidden: boolean;
  /** A new version of the web app is installed and is taken at the next start. */
  updateWaiting: boolean;
}

export interface DisplayValuesStore {
  get(): Readonly<DisplayValues>;
  set(changes: Partial<DisplayValues>): void;
  subscribe(listener: (values: Readonly<DisplayValues>) => void): () => void;
}

export function createDisplayValues(): DisplayValuesStore {
  let values: DisplayValues = { offlineClass: false, transparentHeader: false, titlesHidden: false, updateWaiting: false };
  const listeners: Array<(values: Readonly<DisplayValues>) => void> = [];
  return {
    get: () => values,
    set(changes) {
      values = { ...values, ...changes };
      for (const listener of [...listeners]) listener(values);
    },
    subscribe(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.indexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
  };
}
