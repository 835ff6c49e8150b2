import { URL as WhatwgURL } from 'whatwg-url';

/**
 * Addresses read as a browser reads them. Hermes' own URL is incomplete, so
 * the app uses the WHATWG parser of `whatwg-url` everywhere an address
 * decides something (which server a page is on, which rule applies).
 */
export type ParsedUrl = InstanceType<typeof WhatwgURL>;

/** The address parsed by the WHATWG rules, or null when a browser would not load it. */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    return new WhatwgURL(text);
  } catch {
    return null;
  }
}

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
