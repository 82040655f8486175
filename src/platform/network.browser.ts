/*
 * Reports the page's connection state, starting from navigator.onLine and then following the
 * window's online and offline events through one shared flag.
 */
import type { NetworkStatus } from './types';
import { createOnlineState } from './onlineState';

export function createBrowserNetwork(target: Window = window): NetworkStatus {
  const state = createOnlineState(target.navigator.onLine);
  target.addEventListener('online', () => state.update(true));
  target.addEventListener('offline', () => state.update(false));
  return { isOnline: state.isOnline, onChange: state.onChange };
}
