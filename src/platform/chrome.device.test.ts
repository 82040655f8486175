/*
 * Checks how device chrome calls are translated for the Capacitor plugins and which plugin
 * failures reach the caller. Fake plugins are passed in place of the real ones, and a mock takes
 * the place of the keep-awake function, so no native bridge or wake lock is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { createDeviceChrome, type ChromePlugins } from './chrome.device';

/**
 * Builds fresh mocks for each call, so recorded calls don't leak between tests. Overrides replace
 * keyboard methods only, which is enough to make one call fail.
 */
function plugins(overrides: Partial<ChromePlugins['keyboard']> = {}) {
  return {
    splashScreen: { hide: vi.fn(async () => {}) },
    statusBar: { setStyle: vi.fn(async () => {}), hide: vi.fn(async () => {}), show: vi.fn(async () => {}) },
    keyboard: { setAccessoryBarVisible: vi.fn(async () => {}), setScroll: vi.fn(async () => {}), ...overrides },
    app: { getInfo: vi.fn(async () => ({ name: 'Dunmare', id: 'town.dunmare.guide', build: '41', version: '2.3.1' })) },
  };
}

describe('device chrome', () => {
  // The names cross over on purpose: the plugin's Dark style means light text for a dark
  // background.
  it.each([
    ['light', Style.Dark],
    ['dark', Style.Light],
  ] as const)('sets the %s status bar style as the plugin style %s', async (style, pluginStyle) => {
    const fake = plugins();
    await createDeviceChrome(fake, vi.fn()).setStatusBarStyle(style);
    expect(fake.statusBar.setStyle).toHaveBeenCalledWith({ style: pluginStyle });
  });

  it('turns scrolling on and off as the plugin words it, and reads the version', async () => {
    const fake = plugins();
    const chrome = createDeviceChrome(fake, vi.fn());
    await chrome.setKeyboardScroll(false);
    // The meaning is inverted on the way: enabled false becomes isDisabled true.
    expect(fake.keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
    expect(await chrome.appVersion()).toBe('2.3.1');
  });

  it('takes a call the system does not implement as done, but passes other failures on', async () => {
    const unimplemented = plugins({
      setAccessoryBarVisible: async () => {
        throw new CapacitorException('not implemented on android', ExceptionCode.Unimplemented);
      },
    });
    await expect(createDeviceChrome(unimplemented, vi.fn()).setKeyboardAccessoryBar(false)).resolves.toBeUndefined();

    // A plain Error carries no code, so it is not taken for an unimplemented call and must reject.
    const broken = plugins({
      setAccessoryBarVisible: async () => {
        throw new Error('bridge gone');
      },
    });
    await expect(createDeviceChrome(broken, vi.fn()).setKeyboardAccessoryBar(false)).rejects.toThrow('bridge gone');
  });
});
