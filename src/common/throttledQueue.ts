// First-in first-out queue with a bound on the jobs running at once, held while
// the device is offline. Feed requests and picture downloads each have one.
import type { NetworkStatus } from '../platform/types';

export const maxRunningJobs = 6;

export interface ThrottledQueue<J, R> {
  /** Called at platform-ready: from then on the network state decides. */
  start(): void;
  push(job: J): Promise<R>;
  runningCount(): number;
  waitingCount(): number;
}

export interface ThrottledQueueDeps<J, R> {
  network: NetworkStatus;
  run: (job: J) => Promise<R>;
  limit?: number;
}

interface Waiting<J, R> {
  job: J;
  resolve: (result: R) => void;
  reject: (reason: unknown) => void;
}

export function createThrottledQueue<J, R>({
  network,
  run,
  limit = maxRunningJobs,
}: ThrottledQueueDeps<J, R>): ThrottledQueue<J, R> {
  const waiting: Waiting<J, R>[] = [];
  // Unknown until start(): nothing runs before the platform is ready.
  let online: boolean | undefined;
  let running = 0;
  let started = false;

  function startOne(): boolean {
    if (online !== true || running >= limit || waiting.length === 0) return false;
    const next = waiting.shift() as Waiting<J, R>;
    running += 1;
    let answer: Promise<R>;
    try {
      answer = run(next.job);
    } catch (error) {
      answer = Promise.reject(error);
    }
    // The slot is refilled before the caller hears of the result, so a caller
    // that queues again on completion goes behind those already waiting.
    answer.then(
      (result) => {
        finishOne();
        next.resolve(result);
      },
      (reason: unknown) => {
        finishOne();
        next.reject(reason);
      },
    );
    return true;
  }

  function finishOne(): void {
    running -= 1;
    startOne();
  }

  function startAll(): void {
    while (startOne()) {
      // keeps starting until the limit or the end of the queue
    }
  }

  return {
    start() {
      if (started) return;
      started = true;
      online = network.isOnline();
      network.onChange((isOnline) => {
        online = isOnline;
        if (isOnline) startAll();
      });
      // Whatever was queued before the platform was ready goes now.
      startAll();
    },
    push(job) {
      return new Promise<R>((resolve, reject) => {
        waiting.push({ job, resolve, reject });
        startOne();
      });
    },
    runningCount: () => running,
    waitingCount: () => waiting.length,
  };
}
