import { reachWithin } from './reach';
import type { NetworkStatus } from './types';

/** The browser's online flag and its online/offline events. */
export const networkStatus = {
  async isConnected() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  // Another origin answers an opaque response: enough to know it is there.
  canReach: (url, timeoutMs) => reachWithin(url, timeoutMs, { mode: 'no-cors' }),
} satisfies NetworkStatus;
