import { encodeComponent } from '@/utils/uri';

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
 * Reads a cookie text into a map, names and values exactly as written: a
 * session id such as "ab%41" is that text, not "abA". Nothing in it throws.
 */
export function readCookies(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of rawCookies(text)) out[name] = value;
  return out;
}

/** Characters a cookie value cannot hold as they are (outside cookie-octet). */
const NOT_COOKIE_OCTET = /[^\x21\x23-\x2B\x2D-\x3A\x3C-\x5B\x5D-\x7E]/gu;

/**
 * A cookie text as it is written: a value the server sent is written as it
 * came, so it reads back the same; only characters a cookie cannot hold are
 * escaped.
 */
export function cookieText(text: string): string {
  return text.replace(NOT_COOKIE_OCTET, (c) => encodeComponent(c));
}

/**
 * The web build is served from the websales origin, so the pages in its
 * frames and the app share document.cookie. Cookies the server marks
 * HttpOnly are the browser's own: not readable here, sent with every request.
 */
export const cookieStore: CookieStore = {
  readsResponseCookies: false,
  async set(_url, name, value) {
    document.cookie = `${cookieText(name)}=${cookieText(value)}; path=/; SameSite=Lax`;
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
