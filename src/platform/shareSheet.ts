// The system share sheet: the phone's own in the phone shells, the Web Share API
// where the browser has it, otherwise the text copied to the clipboard (the caller
// then confirms it briefly).
import { Capacitor } from '@capacitor/core';
import type { FileShare, FileShareOutcome, SharedFile } from './fileShare.ts';

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
  /** A file: shared through the system sheet on phones, downloaded in a browser. */
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}

/** The part of the phones' share plugin the sheet uses. */
export interface PhoneSharePlugin {
  share(options: { text: string }): Promise<unknown>;
}

const loadPhoneShare = (): Promise<PhoneSharePlugin> => import('@capacitor/share').then((module) => module.Share);

export interface ShareSheetOptions {
  isNative?: boolean;
  phoneShare?: () => Promise<PhoneSharePlugin>;
  /** The file share of the target; each is a chunk of its own. */
  fileShare?: () => Promise<FileShare>;
}

const loadFileShare = (isNative: boolean): Promise<FileShare> => isNative
  ? import('./fileShare.device.ts').then((module) => module.createDeviceFileShare())
  : import('./fileShare.browser.ts').then((module) => module.createDownloadFileShare());

export function createShareSheet(
  nav: Pick<Navigator, 'share' | 'clipboard'> | undefined = globalThis.navigator,
  { isNative = Capacitor.isNativePlatform(), phoneShare = loadPhoneShare, fileShare = () => loadFileShare(isNative) }: ShareSheetOptions = {},
): ShareSheet {
  return {
    async shareFile(file) {
      return (await fileShare()).shareFile(file);
    },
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
