import { URL as WhatwgURL } from 'whatwg-url';

/**
 * Addresses read as a browser reads them. Hermes' own URL is incomplete, so
 * on a device the app uses the WHATWG parser of `whatwg-url` everywhere an
 * address decides something (which server a page is on, which rule applies).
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
