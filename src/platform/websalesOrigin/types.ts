/** Picks the development websales origin, or null for the real hosts. */
export type WebsalesOriginResolver = (
  configured: string | null,
  environment: 'development' | 'production',
) => string | null;
