import type { ExternalApps } from './types';

export interface MemoryExternalApps extends ExternalApps {
  /** Every hand-over, in order, as "browser <url>", "dial <number>" or "mail <address>". */
  readonly opened: string[];
}

export function createMemoryExternalApps(): MemoryExternalApps {
  const opened: string[] = [];
  return {
    opened,
    openInBrowser: async (url) => void opened.push(`browser ${url}`),
    dial: async (number) => void opened.push(`dial ${number}`),
    composeMail: async (address) => void opened.push(`mail ${address}`),
  };
}
