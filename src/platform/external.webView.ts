// Other apps, as a browser or the phone shells' web view reach them (links with tel:, mailto: and a new browsing context).
import type { ExternalApps } from './types';

export function createWebViewExternalApps(target: Pick<Window, 'open'> & { location: { href: string } } = window): ExternalApps {
  return {
    async openInBrowser(url) {
      // A new browsing context without a way back into the app.
      target.open(url, '_blank', 'noopener,noreferrer');
    },
    async dial(number) {
      target.location.href = `tel:${number.replace(/[^\d+]/g, '')}`;
    },
    async composeMail(address) {
      target.location.href = `mailto:${address}`;
    },
  };
}
