/*
 * The device push client runs here against a fake plugin that logs its calls into one array, so a
 * single comparison checks both which plugin methods were used and in what order. The fake also
 * keeps the listener it receives, and open calls it the way a tapped notification would.
 */
import { describe, expect, it } from 'vitest';
import { createDevicePush } from './push.device.ts';

function fakePlugin(permission: 'granted' | 'denied') {
  const calls: string[] = [];
  let opened: ((action: { notification: { data: unknown } }) => void) | undefined;
  const api = {
    // The comma expression logs the call and then yields the permission answer.
    requestPermissions: async () => (calls.push('requestPermissions'), { receive: permission }),
    register: async () => void calls.push('register'),
    createChannel: async (channel: unknown) => void calls.push(`createChannel ${JSON.stringify(channel)}`),
    addListener: async (event: string, listener: (action: { notification: { data: unknown } }) => void) => {
      calls.push(`listen ${event}`);
      opened = listener;
      return { remove: async () => undefined };
    },
  };
  return { api, calls, open: (data: unknown) => opened?.({ notification: { data } }) };
}

describe('the device push client', () => {
  it('hears openings, and with permission makes an Android channel with vibration and sound, then registers', async () => {
    const plugin = fakePlugin('granted');
    const seen: unknown[] = [];
    // The fake implements only part of the plugin's types, so the cast lets it through the
    // compiler.
    await createDevicePush(plugin.api as never, 'android').start({ appId: 'app-1', onOpened: (data) => seen.push(data), vibration: true, sound: true });
    // The app id becomes the channel id and sound true becomes "default". The listener comes
    // first, before the permission question.
    expect(plugin.calls).toEqual([
      'listen pushNotificationActionPerformed',
      'requestPermissions',
      'createChannel {"id":"app-1","name":"Dunmare","importance":4,"vibration":true,"sound":"default"}',
      'register',
    ]);
    plugin.open({ offer: 7 });
    expect(seen).toEqual([{ offer: 7 }]);
  });

  it('registers nothing without the visitor\'s permission, and makes no channel on iOS', async () => {
    const refused = fakePlugin('denied');
    await createDevicePush(refused.api as never, 'android').start({ appId: 'a', onOpened: () => undefined, vibration: true, sound: true });
    // A refusal ends the start after the question, but the listener added before it stays in
    // place.
    expect(refused.calls).toEqual(['listen pushNotificationActionPerformed', 'requestPermissions']);
    const ios = fakePlugin('granted');
    await createDevicePush(ios.api as never, 'ios').start({ appId: 'a', onOpened: () => undefined, vibration: true, sound: true });
    expect(ios.calls).toEqual(['listen pushNotificationActionPerformed', 'requestPermissions', 'register']);
  });
});
