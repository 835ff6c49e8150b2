import { type ParsedUrl, parseUrl } from './urlParser';

// Addresses are read by the WHATWG rules: `whatwg-url` on a device, the
// browser's own parser on web.
export { type ParsedUrl, parseUrl };

/**
 * Whether `address` is on `origin` (scheme, host and port, as the parser
 * gives them: "LOCALHOST" and "localhost" are one host, a trailing dot makes
 * another, a default port is no port). An address with user info is never
 * on the origin: "https://evil.example\@host/" goes to evil.example.
 */
export function isOnOrigin(address: ParsedUrl | string, origin: string): boolean {
  const url = typeof address === 'string' ? parseUrl(address) : address;
  const base = parseUrl(origin);
  if (url === null || base === null) return false;
  if (url.username !== '' || url.password !== '') return false;
  return url.protocol === base.protocol && url.host === base.host && url.host !== '';
}
