/*
 * Checks the three network implementations, which share one online flag with its listeners. The
 * memory tests cover delivery itself: repeats are swallowed, order is kept and unsubscribing works
 * even during delivery. The browser and device tests feed in fake platform events and check the
 * starting state and the changes passed on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectionStatus } from '@capacitor/network';
import { createMemoryNetwork } from './network.memory';
import { createBrowserNetwork } from './network.browser';
import { createDeviceNetwork, type NetworkApi } from './network.device';

describe('memory network', () => {
  it('tells listeners of real changes only, in subscription order, until they unsubscribe', () => {
    const network = createMemoryNetwork(true);
    const heard: string[] = [];
    const stopFirst = network.onChange((online) => heard.push(`first ${online}`));
    network.onChange((online) => heard.push(`second ${online}`));

    network.setOnline(true);
    network.setOnline(false);
    network.setOnline(false);
    stopFirst();
    network.setOnline(true);

    expect(heard).toEqual(['first false', 'second false', 'second true']);
    expect(network.isOnline()).toBe(true);
  });

  it('lets a listener unsubscribe another during delivery without skipping anyone this time', () => {
    const network = createMemoryNetwork(false);
    const heard: string[] = [];
    // A placeholder, because the first listener refers to this function before the second
    // subscription exists.
    let stopSecond = () => {};
    network.onChange(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = network.onChange(() => heard.push('second'));
    network.setOnline(true);
    network.setOnline(false);
    // Delivery runs over a copy of the listeners, so the second still hears the first change
    // although it was just removed; the next change reaches only the first.
    expect(heard).toEqual(['first', 'second', 'first']);
  });
});

describe('browser network', () => {
  it("follows navigator.onLine and the window's online and offline events", () => {
    // A bare EventTarget with a navigator is all the implementation uses of a window.
    const target = Object.assign(new EventTarget(), { navigator: { onLine: false } }) as unknown as Window;
    const network = createBrowserNetwork(target);
    const listener = vi.fn();
    network.onChange(listener);
    expect(network.isOnline()).toBe(false);

    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    // The repeated online event changes nothing, so three events give two calls.
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(network.isOnline()).toBe(false);
  });
});

describe('device network', () => {
  it('starts from the plugin status and follows its change events', async () => {
    let emit: (status: ConnectionStatus) => void = () => {};
    const plugin = {
      getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
      addListener: async (_event: string, listener: (status: ConnectionStatus) => void) => {
        // Keeps the listener the store registers, so the test can send plugin events by hand.
        emit = listener;
        return { remove: async () => {} };
      },
    } as NetworkApi;
    const network = await createDeviceNetwork(plugin);
    const listener = vi.fn();
    network.onChange(listener);
    expect(network.isOnline()).toBe(true);

    emit({ connected: true, connectionType: 'cellular' });
    emit({ connected: false, connectionType: 'none' });
    // Moving from wifi to cellular leaves connected true, so only the loss of connection is heard.
    expect(listener.mock.calls).toEqual([[false]]);
    expect(network.isOnline()).toBe(false);
  });
});
