import type { NetworkStatus } from './types';
import { createOnlineState } from './onlineState';

export interface MemoryNetworkStatus extends NetworkStatus {
  /** Changes the state; listeners hear it only when it differs from the current one. */
  setOnline(online: boolean): void;
}

export function createMemoryNetwork(online = true): MemoryNetworkStatus {
  const state = createOnlineState(online);
  return { isOnline: state.isOnline, onChange: state.onChange, setOnline: state.update };
}
