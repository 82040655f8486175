import { Network, type NetworkPlugin } from '@capacitor/network';
import type { NetworkStatus } from './types';
import { createOnlineState } from './onlineState';

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** Settles once the current state is known, so `isOnline` is right from the first call. */
export async function createDeviceNetwork(network: NetworkApi = Network): Promise<NetworkStatus> {
  // Listening starts before the first query so that no change falls between the two;
  // nobody can subscribe before this settles, so these updates reach no listener.
  const state = createOnlineState(false);
  let changedMeanwhile = false;
  await network.addListener('networkStatusChange', ({ connected }) => {
    changedMeanwhile = true;
    state.update(connected);
  });
  const { connected } = await network.getStatus();
  if (!changedMeanwhile) state.update(connected);
  return { isOnline: state.isOnline, onChange: state.onChange };
}
