import * as Network from 'expo-network';

import { reachWithin } from './reach';
import type { NetworkStatus } from './types';

function connected(state: Network.NetworkState): boolean {
  // Unknown counts as connected: a request that then fails says more.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** expo-network's state and its change events. */
export const networkStatus = {
  async isConnected() {
    try {
      return connected(await Network.getNetworkStateAsync());
    } catch {
      return true;
    }
  },
  subscribe(listener) {
    let last: boolean | null = null;
    const subscription = Network.addNetworkStateListener((state) => {
      const now = connected(state);
      if (now !== last) listener(now);
      last = now;
    });
    return () => subscription.remove();
  },
  canReach: (url, timeoutMs) => reachWithin(url, timeoutMs, { method: 'HEAD' }),
} satisfies NetworkStatus;
