// Device chrome in a browser: there is no splash screen, status bar or keyboard
// accessory to drive, so those calls do nothing.
import type { DeviceChrome } from './types';
import { createKeepAwake } from './wakeLock';

/** The version fixed with the build; VITE_APP_VERSION is set from package.json. */
export function buildVersion(env: Record<string, unknown> = import.meta.env ?? {}): string {
  const version = env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : '0.0.0';
}

export function createBrowserChrome(keepAwake = createKeepAwake(), version = buildVersion()): DeviceChrome {
  return {
    hideSplash: async () => {},
    setStatusBarStyle: async () => {},
    setKeyboardAccessoryBar: async () => {},
    setKeyboardScroll: async () => {},
    async setFullScreen(on) {
      // Browsers allow full screen only from a user gesture; a refusal is no failure.
      if (typeof document === 'undefined') return;
      try {
        if (on && !document.fullscreenElement) await document.documentElement.requestFullscreen?.();
        if (!on && document.fullscreenElement) await document.exitFullscreen();
      } catch {
        // stays as it is
      }
    },
    keepAwake,
    appVersion: async () => version,
  };
}
