import { SESSION_COOKIE } from '@/contexts/account/domain/accountModel';
import { configureWebsalesHosts } from '@/crossConcern/http/websalesAddress';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import { installFlavor } from '@/testing/flavor';

import { WebsalesSession } from './WebsalesSession';

beforeEach(() => {
  installFlavor();
  configureWebsalesHosts({
    eu: 'eu.example',
    us: 'us.example',
    au: 'au.example',
    test: 't.example',
    origin: null,
  });
});

describe('WebsalesSession', () => {
  it('knows a session per cinema; an absent or empty id is none', () => {
    const session = new WebsalesSession(new MemoryCookieStore());
    expect(session.hasActiveSession('abc')).toBe(false);
    session.updateActiveSession('abc', 's1');
    expect(session.hasActiveSession('abc')).toBe(true);
    expect(session.hasActiveSession('def')).toBe(false);
    session.updateActiveSession('abc', null);
    expect(session.hasActiveSession('abc')).toBe(false);
    session.updateActiveSession('def', '');
    expect(session.hasActiveSession('def')).toBe(false);
  });

  it('reads the session cookie under the websales address, for every cinema', async () => {
    const cookies = new MemoryCookieStore();
    const session = new WebsalesSession(cookies);
    expect(await session.getSessionId()).toBeNull();
    await cookies.set('https://eu.example', SESSION_COOKIE, 'cookie-1');
    await cookies.set('https://other.example', SESSION_COOKIE, 'elsewhere');
    expect(await session.getSessionId()).toBe('cookie-1');
    expect(await session.getCookie()).toBe('cookie-1');
  });

  it('keeps its sessions when the cookies are cleared (a logout)', async () => {
    const cookies = new MemoryCookieStore();
    const session = new WebsalesSession(cookies);
    session.updateActiveSession('abc', 's1');
    await cookies.clearAll();
    expect(session.hasActiveSession('abc')).toBe(true);
    expect(await session.getSessionId()).toBeNull();
  });

  it('after an empty basket, forgets the cinema and does not take the cookie until a page records a session', () => {
    const session = new WebsalesSession(new MemoryCookieStore());
    session.updateActiveSession('abc', 's1');
    session.endEmptySession('abc');
    expect(session.hasActiveSession('abc')).toBe(false);
    expect(session.mayReadCookie('abc')).toBe(false);
    expect(session.mayReadCookie('def')).toBe(true);
    session.updateActiveSession('abc', 's2');
    expect(session.mayReadCookie('abc')).toBe(true);
    expect(session.hasActiveSession('abc')).toBe(true);
  });
});
