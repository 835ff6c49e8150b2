import type { CookieStore } from './types';

/**
 * The web build is served from the websales origin, so the pages in its
 * frames and the app share document.cookie. Cookies the server marks
 * HttpOnly are the browser's own: not readable here, sent with every request.
 */
function read(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of document.cookie.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    out[decodeURIComponent(pair.slice(0, eq).trim())] = decodeURIComponent(
      pair.slice(eq + 1).trim(),
    );
  }
  return out;
}

export const cookieStore: CookieStore = {
  readsResponseCookies: false,
  async set(_url, name, value) {
    document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}; path=/; SameSite=Lax`;
  },
  async get(_url, name) {
    return read()[name] ?? null;
  },
  async getAll() {
    return read();
  },
  async clearAll() {
    for (const name of Object.keys(read())) {
      document.cookie = `${encodeURIComponent(name)}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
    }
  },
};
