import { decodeComponent, encodeComponent } from '@/utils/uri';

import type { CookieStore } from './types';

/** name=value pairs of a cookie text, as written (no decoding). */
export function rawCookies(text: string): [string, string][] {
  const out: [string, string][] = [];
  for (const pair of text.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    out.push([pair.slice(0, eq).trim(), pair.slice(eq + 1).trim()]);
  }
  return out;
}

/**
 * Reads a cookie text into a map. Any page of the origin can set a cookie
 * such as "x=100%": a malformed escape is kept as written, never thrown.
 */
export function readCookies(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of rawCookies(text)) out[decodeComponent(name)] = decodeComponent(value);
  return out;
}

/**
 * The web build is served from the websales origin, so the pages in its
 * frames and the app share document.cookie. Cookies the server marks
 * HttpOnly are the browser's own: not readable here, sent with every request.
 */
export const cookieStore: CookieStore = {
  readsResponseCookies: false,
  async set(_url, name, value) {
    document.cookie = `${encodeComponent(name)}=${encodeComponent(value)}; path=/; SameSite=Lax`;
  },
  async get(_url, name) {
    return readCookies(document.cookie)[name] ?? null;
  },
  async getAll() {
    return readCookies(document.cookie);
  },
  async clearAll() {
    // Expired under the name as written, so that every readable cookie goes.
    for (const [name] of rawCookies(document.cookie)) {
      document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  },
};
