import type { NetworkStatus } from './types';

/** A connection for tests: flip `connected` with `set`, list reachable addresses. */
export class FakeNetworkStatus implements NetworkStatus {
  private listeners = new Set<(connected: boolean) => void>();
  reachable: (url: string) => boolean = () => true;

  constructor(public connected = true) {}

  async isConnected() {
    return this.connected;
  }
  subscribe(listener: (connected: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async canReach(url: string) {
    return this.connected && this.reachable(url);
  }
  set(connected: boolean) {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }
}
