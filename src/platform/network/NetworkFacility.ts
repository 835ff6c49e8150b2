import type { NetworkStatus } from './types';

/** The platform's network status, as screens and services find it in the registry. */
export class NetworkFacility {
  constructor(readonly status: NetworkStatus) {}
}
