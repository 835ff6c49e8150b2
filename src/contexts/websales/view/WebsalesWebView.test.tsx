import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { AppModule } from '@/modules/app/AppModule';
import type { FakeNetworkStatus } from '@/platform/network/fake';
import type { FakeWebViewFacility } from '@/platform/webView/fake';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { useTestHosts as testHosts } from '@/testing/websales';
import { captureLog } from '@/utils/logger';

import {
  NO_CONNECTION_MESSAGE,
  PAGE_DEADLINE_MS,
  PAGE_FAILED_MESSAGE,
  PAGE_SLOW_MESSAGE,
} from './WebsalesPage';
import { WebsalesWebView, type WebsalesWebViewProps } from './WebsalesWebView';
import { WebsalesSession } from '../application/WebsalesSession';
import { BASKET_CHECK_SCRIPT } from '../domain/websalesPages';

const EU = 'https://eu.websales.test';

function setup(flavor = 'dravel') {
  installFlavor({ name: flavor });
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  testHosts();
  loadCinemas(registry, [new Cinema({ siteCode: 'ABC', siteName: 'Abc' })]);
  return {
    registry,
    navigator: platform.navigator as FakeNavigator,
    network: platform.network as FakeNetworkStatus,
    webViews: registry.get(WebViewFacility) as FakeWebViewFacility,
    session: registry.get(WebsalesSession),
    async show(props: WebsalesWebViewProps) {
      await render(<WebsalesWebView {...props} />, { wrapper: registryWrapper(registry) });
      return (this as { webViews: FakeWebViewFacility }).webViews.last;
    },
  };
}

const booking: WebsalesWebViewProps = { cinemaId: 'abc', showBasket: false, perfcode: '1234' };
const basket: WebsalesWebViewProps = { cinemaId: 'abc', showBasket: true };

describe('WebsalesWebView starting addresses', () => {
  it.each([
    ['dravel', booking, `${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`],
    [
      'tramontest',
      booking,
      'https://test.websales.test/websales/sales/abc/actual_book?perfcode=1234&nodecorators=true',
    ],
    ['dravel', basket, `${EU}/sales/abc/show_basket?sessionid_websales=s1&nodecorators=true`],
    [
      'tramontest',
      basket,
      'https://test.websales.test/websales/sales/abc/show_basket?sessionid_websales=s1&nodecorators=true',
    ],
  ])('%s flavor: %j', async (flavor, props, expected) => {
    const app = setup(flavor);
    app.session.updateActiveSession('abc', 's1');
    const logged = captureLog();
    const view = await app.show(props);
    logged.stop();
    expect(view.initialUrl).toBe(expected);
    // The address is logged without its query, which carries the session.
    expect(logged.lines).toContain(expected.split('?')[0]);
    expect(logged.lines.join('\n')).not.toContain('s1');
  });
});

it.each([
  [booking, 'Booking'],
  [basket, 'Cart'],
])('the bar of %j is titled %s', async (props, title) => {
  await setup('dravel').show(props);
  expect(screen.getByTestId('app_bar_title')).toHaveTextContent(title);
});

describe('WebsalesWebView page loads', () => {
  it('records the session, reloads decorated sales pages and leaves others alone', async () => {
    const app = setup();
    const view = await app.show(booking);
    expect(view.startPage(`${EU}/sales/abc/show_basket?sessionid=s9`)).toBe(false);
    expect(app.session.sessions.get('abc')).toBe('s9');
    expect(view.loads).toEqual([`${EU}/sales/abc/show_basket?sessionid=s9&nodecorators=true`]);
    expect(view.startPage(`${EU}/sales/abc/show_basket?sessionid=s9&nodecorators=true`)).toBe(true);
    expect(view.startPage('https://pay.example/sales/abc/start')).toBe(true);
    expect(view.stops).toBe(1);
    expect(app.navigator.calls).toEqual([]);
  });

  it('lets a form sent to a sales page without the flag go through: its data is not lost', async () => {
    const app = setup();
    const view = await app.show(booking);
    const form = `${EU}/sales/abc/actual_book?perfcode=1234`;
    expect(view.startPage(form, 'form')).toBe(true);
    // A load the platform cannot describe may be a form too: it loads as it is.
    expect(view.startPage(form, 'unknown')).toBe(true);
    expect(view.loads).toEqual([]);
    expect(view.stops).toBe(0);
    // The page the server answers with (a redirect, a GET) is reloaded undecorated.
    expect(view.startPage(`${EU}/sales/abc/show_basket?sessionid=s4`)).toBe(false);
    expect(view.loads).toEqual([`${EU}/sales/abc/show_basket?sessionid=s4&nodecorators=true`]);
  });

  it('a form sent to the server gives the cinema a session, though no address names it', async () => {
    const app = setup();
    const view = await app.show(booking);
    view.startPage(`${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`, 'form');
    // The answer (a redirect naming the session) never arrives: the basket
    // still opens, in the session of the cookie.
    expect(app.session.hasActiveSession('abc')).toBe(true);
    expect(app.session.sessions.get('abc')).toBeUndefined();
    // A form sent elsewhere (a payment provider) says nothing of the basket.
    const other = setup();
    (await other.show(booking)).startPage('https://pay.example/sales/abc/actual_book', 'form');
    expect(other.session.hasActiveSession('abc')).toBe(false);
  });

  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    'data:text/html,<p>hi</p>',
    'file:///etc/passwd',
    `blob:${EU}/8d2f`,
  ])('refuses to load %s', async (address) => {
    const app = setup();
    const view = await app.show(booking);
    expect(view.startPage(address)).toBe(false);
    expect(view.loads).toEqual([]);
    expect(app.navigator.calls).toEqual([]);
  });

  it.each([
    [
      'user info before the host',
      `https://evil.example\\@eu.websales.test/sales/abc/start?sessionid=EVIL`,
    ],
    ['user info', `https://me:pw@eu.websales.test/sales/abc/start?sessionid=EVIL`],
    ['another port', `https://EU.websales.test:8443/sales/abc/start?sessionid=EVIL`],
    ['a trailing dot', `https://eu.websales.test./sales/abc/start?sessionid=EVIL`],
    ['another scheme', `ftp://eu.websales.test/sales/abc/start?sessionid=EVIL`],
    ['plain http', `http://eu.websales.test/sales/abc/start?sessionid=EVIL`],
  ])('an address on another server (%s) is not the websales server', async (_name, address) => {
    const app = setup();
    const view = await app.show(booking);
    expect(view.startPage(address)).toBe(true);
    expect(app.session.sessions.get('abc')).toBeUndefined();
    expect(app.navigator.calls).toEqual([]);
  });

  it('an off-host https page (a payment provider) loads as it is', async () => {
    const app = setup();
    const view = await app.show(booking);
    expect(view.startPage('https://pay.example/checkout?sessionid=p1&x=sales')).toBe(true);
    expect(view.startPage('https://pay.example/sales/abc/pay')).toBe(true);
    expect(view.loads).toEqual([]);
  });

  it('leaves for the cinema page from the start page, once', async () => {
    const app = setup();
    const view = await app.show(booking);
    const logged = captureLog();
    expect(view.startPage(`${EU}/sales/abc/start?nodecorators=true`)).toBe(false);
    view.startPage(`${EU}/sales/abc/start?nodecorators=true&x=1`);
    logged.stop();
    expect(logged.lines).toEqual(['back to app', 'false']);
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });

  it('shows a progress bar until the page has loaded', async () => {
    const app = setup();
    const view = await app.show(booking);
    expect(screen.getByTestId('web_progress')).toBeTruthy();
    await act(() => view.progress(40));
    expect(screen.getByTestId('web_progress').props.accessibilityValue.now).toBe(40);
    await act(() => view.progress(100));
    expect(screen.queryByTestId('web_progress')).toBeNull();
  });
});

describe('WebsalesWebView basket check', () => {
  const finishBasket = async (found: unknown) => {
    const app = setup();
    app.session.updateActiveSession('abc', 's1');
    const view = await app.show(basket);
    view.scriptAnswer = () => {
      if (found instanceof Error) throw found;
      return found;
    };
    await act(async () => view.finishPage(`${EU}/sales/abc/show_basket?nodecorators=true`));
    return { app, view };
  };

  it('an empty basket goes to the cart route and ends the cinema session', async () => {
    const { app, view } = await finishBasket('empty');
    expect(view.scripts).toEqual([BASKET_CHECK_SCRIPT]);
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc/booking', '/home/cinemas/'],
    ]);
    expect(app.session.hasActiveSession('abc')).toBe(false);
    expect(app.session.mayReadCookie('abc')).toBe(false);
  });

  it.each([
    ['a basket with tickets', 'items'],
    // A maintenance page, a malformed page: the server may hold tickets behind it.
    ['a page without the basket table', 'notBasket'],
    ['a failing script', new Error('page gone')],
    ['an answer the check does not give', true],
  ])('%s stays on the page and keeps the session', async (_name, answer) => {
    const { app } = await finishBasket(answer);
    expect(app.navigator.calls).toEqual([]);
    expect(app.session.hasActiveSession('abc')).toBe(true);
    expect(screen.queryByTestId('websales_page_error')).toBeNull();
  });

  it('a basket page the server answered with an error shows the error state; Retry loads it again', async () => {
    const { app, view } = await finishBasket('error');
    expect(app.navigator.calls).toEqual([]);
    expect(app.session.hasActiveSession('abc')).toBe(true);
    expect(screen.getByText(PAGE_FAILED_MESSAGE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('websales_page_error_retry'));
    expect(view.loads).toEqual([`${EU}/sales/abc/show_basket?nodecorators=true`]);
    expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull();
  });

  it('checks only basket pages', async () => {
    const app = setup();
    const view = await app.show(booking);
    await act(async () => view.finishPage(`${EU}/sales/abc/actual_book?nodecorators=true`));
    expect(view.scripts).toEqual([]);
  });
});

describe('WebsalesWebView pages that do not come', () => {
  afterEach(() => jest.useRealTimers());

  it('after 30 s without a finished page shows the error state; a late page still shows', async () => {
    jest.useFakeTimers();
    const app = setup();
    const view = await app.show(booking);
    await act(async () => jest.advanceTimersByTimeAsync(PAGE_DEADLINE_MS - 100));
    expect(screen.queryByText(PAGE_SLOW_MESSAGE)).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText(PAGE_SLOW_MESSAGE)).toBeOnTheScreen();
    // The web view stays mounted under the message.
    expect(app.webViews.created).toHaveLength(1);
    expect(screen.getByTestId('websales_web_view')).toBeTruthy();
    await act(async () =>
      view.finishPage(`${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`),
    );
    expect(screen.queryByText(PAGE_SLOW_MESSAGE)).toBeNull();
  });

  it('Retry loads the page that did not come again, with a new deadline', async () => {
    jest.useFakeTimers();
    const app = setup();
    const view = await app.show(booking);
    const next = `${EU}/sales/abc/seats?nodecorators=true`;
    await act(async () => jest.advanceTimersByTimeAsync(10_000));
    await act(() => void view.startPage(next));
    // The deadline starts again with every page that starts.
    await act(async () => jest.advanceTimersByTimeAsync(PAGE_DEADLINE_MS - 100));
    expect(screen.queryByText(PAGE_SLOW_MESSAGE)).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    await fireEvent.press(screen.getByTestId('websales_page_error_retry'));
    expect(view.loads).toEqual([next]);
    expect(screen.queryByText(PAGE_SLOW_MESSAGE)).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(PAGE_DEADLINE_MS + 100));
    expect(screen.getByText(PAGE_SLOW_MESSAGE)).toBeOnTheScreen();
  });

  it('a page that could not be loaded shows the error state at once, with Retry', async () => {
    const app = setup();
    const view = await app.show(booking);
    const failed = `${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`;
    await act(() => view.failPage(failed));
    expect(screen.getByText(PAGE_FAILED_MESSAGE)).toBeOnTheScreen();
    // The back arrow still works above it.
    expect(screen.getByTestId('booking_back')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('websales_page_error_retry'));
    expect(view.loads).toEqual([failed]);
    expect(screen.queryByText(PAGE_FAILED_MESSAGE)).toBeNull();
  });
});

describe('WebsalesWebView back arrow', () => {
  const A = `${EU}/sales/abc/actual_book?perfcode=1`;
  const A2 = `${A}&nodecorators=true`;
  const B = `${EU}/sales/abc/show_basket?nodecorators=true`;

  async function withHistory(urls: (string | null)[], currentIndex: number) {
    const app = setup();
    const view = await app.show(booking);
    view.history = { entries: urls.map((url) => ({ url })), currentIndex };
    await act(async () => view.finishPage(urls[currentIndex] ?? A2));
    await fireEvent.press(screen.getByTestId('booking_back'));
    return { app, view };
  }

  it('steps over the undecorated twin', async () => {
    const { app, view } = await withHistory([A, A2, B], 2);
    expect(view.calls.filter((c) => c.kind === 'goTo')).toEqual([{ kind: 'goTo', index: 1 }]);
    expect(app.navigator.calls).toEqual([]);
  });

  it.each<[string, (string | null)[], number]>([
    ['from a page whose only earlier entry is its twin', [A, A2], 1],
    ['from the first entry', [A2, B], 0],
    ['when an entry has no address', [null, B], 1],
    ['with an empty history', [], 0],
  ])('leaves the web view %s', async (_name, urls, index) => {
    const { app, view } = await withHistory(urls, index);
    expect(view.calls.filter((c) => c.kind === 'goTo')).toEqual([]);
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });

  it('leaves the web view before any history has arrived', async () => {
    const app = setup();
    await app.show(booking);
    await fireEvent.press(screen.getByTestId('booking_back'));
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });
});

describe('WebsalesWebView without a connection', () => {
  const START = `${EU}/sales/abc/actual_book?perfcode=1234&nodecorators=true`;

  it('shows the message instead of the web view and starts again once connected', async () => {
    const app = setup();
    app.network.connected = false;
    await app.show(booking);
    await act(async () => undefined);
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('websales_web_view')).toBeNull();

    // Retry while still offline keeps the message.
    await act(async () => fireEvent.press(screen.getByTestId('websales_offline_retry')));
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeOnTheScreen();

    // The connection returns: a web view loads the starting address.
    await act(async () => app.network.set(true));
    expect(screen.queryByText(NO_CONNECTION_MESSAGE)).toBeNull();
    expect(screen.getByTestId('websales_web_view')).toBeOnTheScreen();
    expect(app.webViews.last.initialUrl).toBe(START);
    const before = app.webViews.created.length;

    // Lost and found by Retry: a fresh web view from the start again.
    await act(async () => app.network.set(false));
    expect(screen.queryByTestId('websales_web_view')).toBeNull();
    app.network.connected = true;
    await act(async () => fireEvent.press(screen.getByTestId('websales_offline_retry')));
    expect(screen.getByTestId('websales_web_view')).toBeOnTheScreen();
    expect(app.webViews.created.length).toBe(before + 1);
    expect(app.webViews.last.initialUrl).toBe(START);
  });

  it('keeps the back arrow working: it leaves for the app, not into a stale history', async () => {
    const app = setup();
    const view = await app.show(booking);
    view.history = {
      entries: [{ url: START }, { url: `${EU}/sales/abc/show_basket` }],
      currentIndex: 1,
    };
    await act(async () => view.finishPage(START));
    await act(async () => app.network.set(false));
    await fireEvent.press(screen.getByTestId('booking_back'));
    expect(view.calls.filter((c) => c.kind === 'goTo')).toEqual([]);
    expect(app.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });
});

describe('privacy in logs', () => {
  it('a booking walk through the pages logs no session id and no query', async () => {
    const logged = captureLog();
    const app = setup();
    app.session.updateActiveSession('abc', 'sess-basket-77');
    const view = await app.show(booking);
    view.startPage(`${EU}/sales/abc/actual_book?perfcode=1234&sessionid=sess-booking-42`);
    view.startPage(
      `${EU}/sales/abc/seats?sessionid=sess-booking-42&nodecorators=true&email=me%40x.com`,
    );
    await act(async () =>
      view.finishPage(
        `${EU}/sales/abc/show_basket?sessionid_websales=sess-basket-77&nodecorators=true`,
      ),
    );
    view.startPage(`${EU}/sales/abc/start?nodecorators=true&sessionid=sess-booking-42`);
    const basketView = await app.show(basket);
    basketView.startPage(`${EU}/sales/abc/show_basket?sessionid=sess-basket-77&nodecorators=true`);
    logged.stop();
    const text = logged.lines.join('\n');
    expect(logged.lines.length).toBeGreaterThan(0);
    for (const secret of ['sess-booking-42', 'sess-basket-77', 'me%40x.com', 'me@x.com', '1234']) {
      expect(text).not.toContain(secret);
    }
  });
});
