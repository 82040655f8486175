// Push notifications in the phone shells. The guide only starts the client: with the
// visitor's permission it registers the device and hears the opening of a notification.
// The device's token belongs to the push service and is never logged.
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { PushClient } from './types';

type PushApi = Pick<PushNotificationsPlugin, 'requestPermissions' | 'register' | 'addListener' | 'createChannel'>;

export function createDevicePush(api: PushApi = PushNotifications, platform = Capacitor.getPlatform()): PushClient {
  return {
    async start({ appId, onOpened, vibration, sound }) {
      await api.addListener('pushNotificationActionPerformed', (action) => onOpened(action.notification.data));
      const { receive } = await api.requestPermissions();
      if (receive !== 'granted') return;
      // Android plays a notification's sound and vibration by its channel; iOS by the shell's presentation options.
      if (platform === 'android') {
        await api.createChannel({ id: appId, name: 'Dunmare', importance: 4, vibration, sound: sound ? 'default' : undefined });
      }
      await api.register();
    },
  };
}
