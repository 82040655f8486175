// The system share sheet: the phone's own in the phone shells, the Web Share API
// where the browser has it, otherwise the text copied to the clipboard (the caller
// then confirms it briefly).
import { Capacitor } from '@capacitor/core';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

/** The part of the phones' share plugin the sheet uses. */
export interface PhoneSharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

const loadPhoneShare = (): Promise<PhoneSharePlugin> => import('@capacitor/share').then((module) => module.Share);

export interface ShareSheetOptions {
  isNative?: boolean;
  phoneShare?: () => Promise<PhoneSharePlugin>;
}

export function createShareSheet(
  nav: Pick<Navigator, 'share' | 'clipboard'> | undefined = globalThis.navigator,
  { isNative = Capacitor.isNativePlatform(), phoneShare = loadPhoneShare }: ShareSheetOptions = {},
): ShareSheet {
  return {
    async share(text) {
      if (isNative) {
        try {
          await (await phoneShare()).share({ text });
          return 'shared';
        } catch {
          // The plugin rejects when the visitor closes the sheet without choosing.
          return 'dismissed';
        }
      }
      if (nav && typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch {
          return 'dismissed';
        }
      }
      try {
        await nav?.clipboard.writeText(text);
        return nav?.clipboard ? 'copied' : 'unavailable';
      } catch {
        return 'unavailable';
      }
    },
  };
}
