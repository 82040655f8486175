// Handing a file the guide made (a calendar entry) to the visitor: downloaded in a
// browser, through the system share sheet on phones. The types live here, each
// target in a file of its own.

export interface SharedFile {
  /** A safe file name, with its extension. */
  name: string;
  mediaType: string;
  text: string;
}

export type FileShareOutcome = 'shared' | 'downloaded' | 'dismissed' | 'unavailable';

export interface FileShare {
  shareFile(file: SharedFile): Promise<FileShareOutcome>;
}
