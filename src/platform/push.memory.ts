// A push client in memory, for tests: it keeps what it was started with and opens notifications on demand.
import type { PushClient, PushStart } from './types';

export interface MemoryPushClient extends PushClient {
  started: PushStart | undefined;
  open(data: unknown): void;
}

export function createMemoryPush(): MemoryPushClient {
  const client: MemoryPushClient = {
    started: undefined,
    async start(options) {
      client.started = options;
    },
    open(data) {
      client.started?.onOpened(data);
    },
  };
  return client;
}
