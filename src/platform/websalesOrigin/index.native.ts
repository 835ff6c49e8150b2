import type { WebsalesOriginResolver } from './types';

// A development build without WEBSALES_ORIGIN talks to the local server on
// this machine (an Android emulator reaches it with WEBSALES_ORIGIN=http://10.0.2.2:8080).
export const resolveWebsalesOrigin: WebsalesOriginResolver = (configured, environment) =>
  environment === 'production' ? null : (configured ?? 'http://localhost:8080');
