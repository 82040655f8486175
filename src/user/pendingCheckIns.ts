// Check-ins made while the device is offline: kept in the key-value store and sent,
// once each, when the network returns (or at the next start that finds it online).
// The service takes no time of its own for a check-in, so one sent late counts as
// made when it arrives.
import type { Logger } from '../common/consoleLog';
import { httpStatusOf } from '../common/httpStatus.ts';
import type { KeyValueStore, NetworkStatus } from '../platform/types';
import { scoringRefusal } from './scoringOutcome.ts';
import type { UserService, VisitorPosition } from './userService';

export interface PendingCheckIn {
  structureId: number | string;
  latitude: number;
  longitude: number;
  category: string;
  position?: VisitorPosition;
  /** When the visitor tapped, for the record. */
  madeAt: number;
}

export interface PendingCheckIns {
  keep(checkIn: PendingCheckIn): void;
  has(structureId: number | string): boolean;
  /** Sends every kept check-in; one the service did not answer stays for the next time. */
  send(): Promise<void>;
}

export const pendingCheckInsKey = 'scoring.pendingCheckIns';

interface Deps {
  users: Pick<UserService, 'checkIn'>;
  keyValue: KeyValueStore;
  network: NetworkStatus;
  log: Logger;
}

export function createPendingCheckIns({ users, keyValue, network, log }: Deps): PendingCheckIns {
  const read = (): PendingCheckIn[] => {
    try {
      const list: unknown = JSON.parse(keyValue.get(pendingCheckInsKey) ?? '[]');
      return Array.isArray(list) ? (list as PendingCheckIn[]) : [];
    } catch {
      return [];
    }
  };
  const write = (list: PendingCheckIn[]) => {
    if (list.length === 0) keyValue.remove(pendingCheckInsKey);
    else keyValue.set(pendingCheckInsKey, JSON.stringify(list));
  };
  let sending: Promise<void> | undefined;

  async function sendAll(): Promise<void> {
    for (;;) {
      const [next, ...rest] = read();
      if (!next) return;
      // Out of the store before it goes, so a second online event cannot send it again.
      write(rest);
      try {
        await users.checkIn(next.structureId, next.latitude, next.longitude, next.category, next.position);
      } catch (failure) {
        if (scoringRefusal(failure).kind === 'noAnswer') {
          write([next, ...read()]);
          return;
        }
        log.info('pendingCheckIns', `a kept check-in was refused (status ${httpStatusOf(failure) ?? 'none'})`);
      }
    }
  }

  const service: PendingCheckIns = {
    keep(checkIn) {
      const list = read().filter((entry) => String(entry.structureId) !== String(checkIn.structureId));
      write([...list, checkIn]);
    },
    has: (structureId) => read().some((entry) => String(entry.structureId) === String(structureId)),
    send() {
      sending ??= sendAll().finally(() => (sending = undefined));
      return sending;
    },
  };
  network.onChange((online) => {
    if (online) void service.send();
  });
  return service;
}
