// Small fakes for the tests of this folder and of the services built on it.
import type { NetworkStatus } from '../platform/types';

export interface FakeNetwork extends NetworkStatus {
  /** Changes the state and tells the listeners, only when it really changes. */
  setOnline(online: boolean): void;
  listenerCount(): number;
}

export function createFakeNetwork(online = true): FakeNetwork {
  let current = online;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => current,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      if (next === current) return;
      current = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}

export interface PendingCall<A, R> {
  argument: A;
  resolve(value: R): void;
  reject(reason?: unknown): void;
  settled: boolean;
}

/**
 * An asynchronous operation whose every call stays pending until the test
 * settles it, so a test decides the order in which answers come back.
 */
export interface ControlledOperation<A, R> {
  run(argument: A): Promise<R>;
  calls: PendingCall<A, R>[];
  pending(): PendingCall<A, R>[];
  /** Highest number of calls pending at the same time. */
  maxPending(): number;
}

export function createControlledOperation<A, R>(): ControlledOperation<A, R> {
  const calls: PendingCall<A, R>[] = [];
  let highest = 0;
  const pending = () => calls.filter((call) => !call.settled);
  return {
    calls,
    pending,
    maxPending: () => highest,
    run(argument) {
      return new Promise<R>((resolve, reject) => {
        const call: PendingCall<A, R> = {
          argument,
          settled: false,
          resolve(value) {
            call.settled = true;
            resolve(value);
          },
          reject(reason) {
            call.settled = true;
            reject(reason);
          },
        };
        calls.push(call);
        highest = Math.max(highest, pending().length);
      });
    },
  };
}

/** Lets every promise callback already queued run. */
export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
