import type { WebsalesOriginResolver } from './types';

// In development the local websales server also serves the web build: talk to
// the origin the page came from.
export const resolveWebsalesOrigin: WebsalesOriginResolver = (configured, environment) =>
  environment === 'production' ? null : (configured ?? window.location.origin);
