/** The device's connection, as far as the platform can tell. */
export interface NetworkStatus {
  /** Whether the device has a connection now; true when the platform cannot tell. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` on every change of the connection; returns the unsubscribe. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /** Whether `url` answers at all (any HTTP status) within `timeoutMs`. */
  canReach(url: string, timeoutMs: number): Promise<boolean>;
}
