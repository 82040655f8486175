// Picks the platform for where the guide runs. Each target is its own chunk, so the
// browser build does not carry the device plugins' code into its first screen.
import { Capacitor } from '@capacitor/core';
import type { Platform } from './types';

export type * from './types';

export async function createPlatform(): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    const { createDevicePlatform } = await import('./device');
    return createDevicePlatform();
  }
  const { createBrowserPlatform } = await import('./browser');
  return createBrowserPlatform();
}
