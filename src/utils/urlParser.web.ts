import type { ParsedUrl } from './urlParser';

/**
 * In a browser the page's own URL is the WHATWG parser that also loads the
 * addresses: the same reading as `whatwg-url` on a device, without shipping
 * its tables (about a tenth of the start-up script).
 */
export function parseUrl(text: string): ParsedUrl | null {
  try {
    return new URL(text) as unknown as ParsedUrl;
  } catch {
    return null;
  }
}

export type { ParsedUrl };
