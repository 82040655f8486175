// Device chrome through the Capacitor plugins. Some calls exist on one system only
// (the keyboard accessory bar and scrolling are iOS's); elsewhere the plugin answers
// "unimplemented", which is no failure for the caller.
import { App } from '@capacitor/app';
import { ExceptionCode } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { DeviceChrome } from './types';
import { createKeepAwake } from './wakeLock';

export interface ChromePlugins {
  splashScreen: Pick<typeof SplashScreen, 'hide'>;
  statusBar: Pick<typeof StatusBar, 'setStyle' | 'hide' | 'show'>;
  keyboard: Pick<typeof Keyboard, 'setAccessoryBarVisible' | 'setScroll'>;
  app: Pick<typeof App, 'getInfo'>;
}

const realPlugins: ChromePlugins = { splashScreen: SplashScreen, statusBar: StatusBar, keyboard: Keyboard, app: App };

async function unlessUnimplemented(call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== ExceptionCode.Unimplemented) throw error;
  }
}

export function createDeviceChrome(
  plugins: ChromePlugins = realPlugins,
  keepAwake: (on: boolean) => Promise<void> = createKeepAwake(),
): DeviceChrome {
  const { splashScreen, statusBar, keyboard, app } = plugins;
  return {
    hideSplash: () => unlessUnimplemented(() => splashScreen.hide()),
    // The plugin names styles by background: its Dark style has light text.
    setStatusBarStyle: (style) =>
      unlessUnimplemented(() => statusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light })),
    setKeyboardAccessoryBar: (visible) => unlessUnimplemented(() => keyboard.setAccessoryBarVisible({ isVisible: visible })),
    setKeyboardScroll: (enabled) => unlessUnimplemented(() => keyboard.setScroll({ isDisabled: !enabled })),
    setFullScreen: (on) => unlessUnimplemented(() => (on ? statusBar.hide() : statusBar.show())),
    keepAwake,
    appVersion: async () => (await app.getInfo()).version,
  };
}
