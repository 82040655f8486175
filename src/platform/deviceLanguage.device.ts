/*
 * Asks Capacitor's Device plugin on each call and unwraps the tag; a plugin failure rejects the
 * call.
 */
import { Device, type DevicePlugin } from '@capacitor/device';
import type { DeviceLanguage } from './types';

export function createDeviceLanguage(device: Pick<DevicePlugin, 'getLanguageTag'> = Device): DeviceLanguage {
  return { getLanguageTag: async () => (await device.getLanguageTag()).value };
}
