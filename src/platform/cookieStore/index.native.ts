import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore } from './types';

// The web views read the WebKit store on iOS; Android has one store.
const store = { iosCookieStore: 'webKit' } as const;

export const cookieStore: CookieStore = {
  readsResponseCookies: true,
  async set(url, name, value) {
    await CookieManager.set(url, { name, value, path: '/' }, store);
  },
  async get(url, name) {
    const cookies = await CookieManager.get(url, store);
    return cookies[name]?.value ?? null;
  },
  async getAll(url) {
    const cookies = await CookieManager.get(url, store);
    return Object.fromEntries(Object.entries(cookies).map(([k, c]) => [k, c.value]));
  },
  async clearAll() {
    await CookieManager.clearAll(store);
    await CookieManager.clearAll();
  },
};
