import type { CookieStore } from './types';

/** In-memory cookie store for tests, keyed by address. */
export class MemoryCookieStore implements CookieStore {
  readonly cookies = new Map<string, Map<string, string>>();

  constructor(readonly readsResponseCookies = true) {}

  async set(url: string, name: string, value: string) {
    if (!this.cookies.has(url)) this.cookies.set(url, new Map());
    this.cookies.get(url)!.set(name, value);
  }
  async get(url: string, name: string) {
    return this.cookies.get(url)?.get(name) ?? null;
  }
  async getAll(url: string) {
    return Object.fromEntries(this.cookies.get(url) ?? []);
  }
  async clearAll() {
    this.cookies.clear();
  }
}
