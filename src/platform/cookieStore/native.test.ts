import CookieManager from '@preeternal/react-native-cookie-manager';

import { cookieStore } from './index.native';

jest.mock('@preeternal/react-native-cookie-manager', () => ({
  __esModule: true,
  default: { set: jest.fn(), get: jest.fn(), clearAll: jest.fn() },
}));

const manager = CookieManager as unknown as { set: jest.Mock; get: jest.Mock; clearAll: jest.Mock };
const WEBKIT = { iosCookieStore: 'webKit' };

describe('the device cookie store (the web views’ own store)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('writes a cookie for the whole site, in the store the web views read', async () => {
    await cookieStore.set('https://w.example/', 'sessionid_websales', 'abc');
    expect(manager.set).toHaveBeenCalledWith(
      'https://w.example/',
      { name: 'sessionid_websales', value: 'abc', path: '/' },
      WEBKIT,
    );
  });

  it('reads one cookie or all of them as name and value', async () => {
    manager.get.mockResolvedValue({
      csrftoken_websales: { name: 'csrftoken_websales', value: 't' },
      sessionid_websales: { name: 'sessionid_websales', value: 's' },
    });
    await expect(cookieStore.get('https://w.example/', 'sessionid_websales')).resolves.toBe('s');
    await expect(cookieStore.get('https://w.example/', 'missing')).resolves.toBeNull();
    await expect(cookieStore.getAll('https://w.example/')).resolves.toEqual({
      csrftoken_websales: 't',
      sessionid_websales: 's',
    });
    expect(manager.get).toHaveBeenCalledWith('https://w.example/', WEBKIT);
  });

  it('clears both stores (WebKit and the shared one)', async () => {
    await cookieStore.clearAll();
    expect(manager.clearAll.mock.calls).toEqual([[WEBKIT], []]);
    expect(cookieStore.readsResponseCookies).toBe(true);
  });
});
