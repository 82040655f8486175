// Other apps, from the phone shells: pages open in the system browser through the
// browser plugin (a web view's window.open would stay inside the app); numbers and
// addresses go to the dialler and the mail composer as the web view hands them on.
import { Browser } from '@capacitor/browser';
import { createWebViewExternalApps } from './external.webView';
import type { ExternalApps } from './types';

export type BrowserPlugin = Pick<typeof Browser, 'open'>;

export function createDeviceExternalApps(browser: BrowserPlugin = Browser, webView: ExternalApps = createWebViewExternalApps()): ExternalApps {
  return {
    openInBrowser: (url) => browser.open({ url }),
    dial: (number) => webView.dial(number),
    composeMail: (address) => webView.composeMail(address),
  };
}
