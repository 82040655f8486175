// The online flag with its listeners, shared by every network implementation:
// listeners hear only real changes, since platforms repeat the same state.
import type { NetworkStatus } from './types';

export interface OnlineState extends NetworkStatus {
  /** Records the state and tells the listeners when it differs from the last one. */
  update(online: boolean): void;
}

export function createOnlineState(initial: boolean): OnlineState {
  let online = initial;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    onChange(listener) {
      // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
      const entry = (value: boolean) => listener(value);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    update(next) {
      if (next === online) return;
      online = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
