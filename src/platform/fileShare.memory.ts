// For tests: keeps every file it is given and answers with the outcome set.
import type { FileShare, FileShareOutcome, SharedFile } from './fileShare.ts';

export interface MemoryFileShare extends FileShare {
  readonly files: SharedFile[];
  outcome: FileShareOutcome;
}

export function createMemoryFileShare(outcome: FileShareOutcome = 'shared'): MemoryFileShare {
  const share: MemoryFileShare = {
    files: [],
    outcome,
    async shareFile(file) {
      share.files.push(file);
      return share.outcome;
    },
  };
  return share;
}
