import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SESSION_COOKIE } from '@/contexts/account/domain/accountModel';
import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { AppModule } from '@/modules/app/AppModule';
import {
  HomePageBottomNavigationController,
  HomePageContent,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import type { CookieStore } from '@/platform/cookieStore/types';
import type { FakeWebViewFacility } from '@/platform/webView/fake';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { useTestHosts as testHosts } from '@/testing/websales';

import { CartPage, EMPTY_CART_MESSAGE } from './CartPage';

const EU = 'https://eu.websales.test';

function setup(cookieStore: CookieStore = new MemoryCookieStore()) {
  installFlavor();
  const platform = fakePlatform({ cookieStore });
  const registry = new AppModule(platform, buildConfigForTests).start();
  testHosts();
  loadCinemas(
    registry,
    ['ABC', 'DEF'].map((code) => new Cinema({ siteCode: code, siteName: code })),
  );
  const webViews = registry.get(WebViewFacility) as FakeWebViewFacility;
  return {
    registry,
    cookieStore,
    navigator: platform.navigator as FakeNavigator,
    session: registry.get(WebsalesSession),
    webViews,
    cart: (cinemaId: string, performanceId?: string) =>
      render(<CartPage cinemaId={cinemaId} performanceId={performanceId} />, {
        wrapper: registryWrapper(registry),
      }),
  };
}

describe('CartPage', () => {
  it('opens the booking pages of a performance whatever the session', async () => {
    const app = setup();
    app.session.updateActiveSession('abc', 's1');
    await app.cart('abc', '1234');
    expect(app.webViews.last.initialUrl).toBe(
      `${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`,
    );
  });

  it('opens the basket of a known session', async () => {
    const app = setup();
    app.session.updateActiveSession('abc', 's1');
    await app.cart('abc');
    expect(app.webViews.last.initialUrl).toBe(
      `${EU}/sales/abc/show_basket?sessionid_websales=s1&nodecorators=true`,
    );
  });

  it('without a session and a cookie: a spinner, then the empty cart, whose arrow goes to the programme', async () => {
    // The cookie read is held until the spinner has been seen: a render now
    // settles every update that is already due.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const cookies = new MemoryCookieStore();
    const read = cookies.get.bind(cookies);
    cookies.get = async (url, name) => {
      await held;
      return read(url, name);
    };
    const app = setup(cookies);
    await app.cart('abc');
    expect(screen.getByTestId('cart_loading')).toBeTruthy();
    release();
    expect(await screen.findByText(EMPTY_CART_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(app.webViews.created).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('cart_back'));
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });

  it("takes the session cookie, for any cinema, and records it as the cinema's session", async () => {
    const cookies = new MemoryCookieStore();
    await cookies.set(EU, SESSION_COOKIE, 'cookie-1');
    const app = setup(cookies);
    await app.cart('def');
    await act(async () => undefined);
    expect(app.session.sessions.get('def')).toBe('cookie-1');
    expect(app.webViews.last.initialUrl).toBe(
      `${EU}/sales/def/show_basket?sessionid_websales=cookie-1&nodecorators=true`,
    );
  });

  it('a failing cookie store shows the empty cart', async () => {
    const cookies = new MemoryCookieStore();
    cookies.get = async () => {
      throw new Error('store gone');
    };
    await setup(cookies).cart('abc');
    expect(await screen.findByText(EMPTY_CART_MESSAGE)).toBeTruthy();
  });

  it('after an empty basket shows the empty cart at once and does not reopen the basket from the cookie', async () => {
    const cookies = new MemoryCookieStore();
    await cookies.set(EU, SESSION_COOKIE, 'cookie-1');
    const app = setup(cookies);
    app.session.updateActiveSession('abc', 'cookie-1');
    app.session.endEmptySession('abc');
    await app.cart('abc');
    expect(screen.getByText(EMPTY_CART_MESSAGE)).toBeTruthy();
    await act(async () => undefined);
    expect(app.webViews.created).toHaveLength(0);
    expect(app.session.hasActiveSession('abc')).toBe(false);
  });

  it('after a form sent from its pages opens the basket in the session of the cookie, where the cookie cannot be read', async () => {
    // A browser: the session cookie is HttpOnly, and the redirect that would
    // have named the session never arrived.
    const app = setup();
    app.session.formSent('abc');
    await app.cart('abc');
    await act(async () => undefined);
    expect(screen.queryByText(EMPTY_CART_MESSAGE)).toBeNull();
    expect(app.webViews.last.initialUrl).toBe(
      `${EU}/sales/abc/show_basket?sessionid_websales=&nodecorators=true`,
    );
  });

  it('sends an unknown cinema to the cinema list', async () => {
    const app = setup();
    await app.cart('nowhere', '1234');
    expect(app.navigator.calls).toEqual([['push', '/home/cinemas', undefined]]);
    expect(app.webViews.created).toHaveLength(0);
  });

  it('makes Movies the bottom bar page again when it closes', async () => {
    const app = setup();
    const bar = app.registry.get(HomePageBottomNavigationController);
    bar.selectCinema(new Cinema({ siteCode: 'ABC', siteName: 'ABC', siteAddressLine1: 'x' }));
    bar.changeHomePageContent(bar.filteredPages().indexOf(HomePageContent.Info));
    const page = await app.cart('abc', '1');
    expect(bar.state).toBe(HomePageContent.Info);
    await page.unmount();
    expect(bar.state).toBe(HomePageContent.Movies);
  });
});
