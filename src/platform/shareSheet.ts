// The system share sheet: the Web Share API where the browser has it, otherwise the
// text copied to the clipboard (the caller then confirms it briefly).

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareSheet {
  share(text: string): Promise<ShareOutcome>;
}

export function createShareSheet(nav: Pick<Navigator, 'share' | 'clipboard'> | undefined = globalThis.navigator): ShareSheet {
  return {
    async share(text) {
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
