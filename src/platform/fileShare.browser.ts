// A browser saves the file through a download link; the address of its contents is
// released once the click has been handled.
import type { FileShare } from './fileShare.ts';

export interface DownloadParts {
  document: Pick<Document, 'createElement' | 'body'>;
  urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  later: (work: () => void) => void;
}

export function createDownloadFileShare(parts: DownloadParts = { document: globalThis.document, urls: URL, later: (work) => setTimeout(work, 0) }): FileShare {
  return {
    async shareFile({ name, mediaType, text }) {
      if (!parts.document?.body) return 'unavailable';
      const address = parts.urls.createObjectURL(new Blob([text], { type: mediaType }));
      const link = parts.document.createElement('a');
      link.href = address;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      parts.document.body.appendChild(link);
      link.click();
      link.remove();
      parts.later(() => parts.urls.revokeObjectURL(address));
      return 'downloaded';
    },
  };
}
