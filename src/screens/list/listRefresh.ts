// The list brings each category it shows up to date once per screen. This keeps the
// books of that: the categories already asked for, the updated records already taken
// in (an update both emits its record and resolves with it), and the progress text
// while any refresh runs.
import { updatingOperation, type ContentsQueries } from '../../contents/contentsService.ts';
import type { ProgressDisplay } from '../../contents/progressDisplay.ts';
import type { CategoryRecord } from '../../contents/types.ts';

export interface ListRefreshDeps {
  progress: Pick<ProgressDisplay, 'setProgressingOperation'>;
  isOnline: () => boolean;
  /** Runs the work after the current interface cycle. */
  nextCycle: (work: () => void) => void;
  /** Pours an updated record into its page; false when no page took it. */
  apply: (updated: CategoryRecord) => boolean;
}

export interface ListRefresh {
  /** Asks for the category's update, unless this screen already did. */
  refresh(key: string, queries: Pick<ContentsQueries, 'updateCategory'>): void;
  /** An updated record came, as a refresh's answer or from another screen's update: it is applied once. */
  receive(updated: CategoryRecord): void;
}

export function listRefresh(deps: ListRefreshDeps): ListRefresh {
  const refreshed = new Set<string>();
  const applied = new WeakSet<CategoryRecord>();
  let running = 0;
  let progressShown = false;

  function showProgress(): void {
    progressShown = true;
    deps.progress.setProgressingOperation(updatingOperation);
  }

  function ended(failed: boolean): void {
    running -= 1;
    if (!progressShown) return;
    if (running > 0) {
      // The service clears the text on the turn after each update; others still run.
      deps.nextCycle(() => running > 0 && deps.progress.setProgressingOperation(updatingOperation));
    } else {
      progressShown = false;
      if (failed) deps.progress.setProgressingOperation(undefined);
    }
  }

  function receive(updated: CategoryRecord): void {
    if (applied.has(updated)) return;
    if (deps.apply(updated)) applied.add(updated);
  }

  return {
    refresh(key, queries) {
      if (refreshed.has(key)) return;
      refreshed.add(key);
      running += 1;
      // Offline the request waits for the network: no text that would stay for as long.
      if (deps.isOnline()) showProgress();
      queries.updateCategory(key).then(
        (updated) => {
          receive(updated);
          ended(false);
        },
        // The page keeps the rows it had.
        () => ended(true),
      );
    },
    receive,
  };
}
