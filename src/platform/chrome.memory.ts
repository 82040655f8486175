// Device chrome for tests: records every call and the resulting state.
import type { DeviceChrome, StatusBarStyle } from './types';

export interface MemoryChromeState {
  splashHidden: boolean;
  statusBarStyle?: StatusBarStyle;
  keyboardAccessoryBar?: boolean;
  keyboardScroll?: boolean;
  fullScreen: boolean;
  awake: boolean;
}

export interface MemoryDeviceChrome extends DeviceChrome {
  /** Every call as [method, argument], in order. */
  readonly calls: [keyof DeviceChrome, unknown?][];
  readonly state: MemoryChromeState;
}

/** The calls named in `failing` reject, as those of a broken plugin do. */
export function createMemoryChrome(version = '0.0.0-test', failing: ReadonlyArray<keyof DeviceChrome> = []): MemoryDeviceChrome {
  const calls: MemoryDeviceChrome['calls'] = [];
  const state: MemoryChromeState = { splashHidden: false, fullScreen: false, awake: false };
  const chrome: MemoryDeviceChrome = {
    calls,
    state,
    async hideSplash() {
      calls.push(['hideSplash']);
      state.splashHidden = true;
    },
    async setStatusBarStyle(style) {
      calls.push(['setStatusBarStyle', style]);
      state.statusBarStyle = style;
    },
    async setKeyboardAccessoryBar(visible) {
      calls.push(['setKeyboardAccessoryBar', visible]);
      state.keyboardAccessoryBar = visible;
    },
    async setKeyboardScroll(enabled) {
      calls.push(['setKeyboardScroll', enabled]);
      state.keyboardScroll = enabled;
    },
    async setFullScreen(on) {
      calls.push(['setFullScreen', on]);
      state.fullScreen = on;
    },
    async keepAwake(on) {
      calls.push(['keepAwake', on]);
      state.awake = on;
    },
    async appVersion() {
      calls.push(['appVersion']);
      return version;
    },
  };
  for (const method of failing) {
    // Recorded like any call, and leaves the state as it was.
    Object.assign(chrome, {
      [method]: async (...argument: [unknown?]) => {
        calls.push([method, ...argument]);
        throw new Error(`${method} is not available`);
      },
    });
  }
  return chrome;
}
