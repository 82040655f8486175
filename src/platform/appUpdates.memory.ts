// App updates in memory, for tests: `announce` makes a version wait, `waiting` says whether one does.
import type { AppUpdates } from './types';

export interface MemoryAppUpdates extends AppUpdates {
  registered: boolean;
  waiting: boolean;
  announce(): void;
}

export function createMemoryAppUpdates(): MemoryAppUpdates {
  let listener: (() => void) | undefined;
  const updates: MemoryAppUpdates = {
    registered: false,
    waiting: false,
    async takeWaiting() {
      const was = updates.waiting;
      updates.waiting = false;
      return was;
    },
    register(onWaiting) {
      updates.registered = true;
      listener = onWaiting;
    },
    announce() {
      updates.waiting = true;
      listener?.();
    },
  };
  return updates;
}
