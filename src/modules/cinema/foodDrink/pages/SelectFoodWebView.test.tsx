/*
 * Runs SelectFoodWebView in an app registry built on a fake platform, so that what it opens and
 * where it navigates can be read back as recorded data. The setup function prepares the flavor,
 * the registry and one known cinema; its show method then renders the screen and hands back the
 * fake web view. The tests play the server by calling startPage on that view with an address, then
 * look at the loads, the session and the navigator's calls.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { AppModule } from '@/modules/app/AppModule';
import type { FakeWebViewFacility } from '@/platform/webView/fake';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { useTestHosts as testHosts } from '@/testing/websales';

import { SelectFoodWebView } from './SelectFoodWebView';

const EU = 'https://eu.websales.test';

/**
 * The flavor is installed before the app module starts, and the cinema is loaded before show
 * renders: the screen draws nothing for a cinema it does not know.
 */
function setup(flavor = 'dravel') {
  installFlavor({ name: flavor });
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  testHosts();
  // The site code is upper case while the tests open "abc", so each successful case also covers
  // the lower-case route id finding this cinema.
  loadCinemas(registry, [new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema' })]);
  const webViews = registry.get(WebViewFacility) as FakeWebViewFacility;
  return {
    registry,
    navigator: platform.navigator as FakeNavigator,
    async show(cinemaId: string, seat: string | null) {
      await render(<SelectFoodWebView cinemaId={cinemaId} seat={seat} />, {
        wrapper: registryWrapper(registry),
      });
      // Read only after the render has finished. Where the screen rendered no web view, show
      // rejects instead of returning one.
      return webViews.last;
    },
  };
}

describe('SelectFoodWebView', () => {
  // Both flavors share the path and the query; the host differs, and the second address has a
  // further "/websales" before "/sales".
  it.each([
    ['dravel', `${EU}/sales/abc/sell_concessions?nodecorators=true`],
    [
      'tramontest',
      'https://test.websales.test/websales/sales/abc/sell_concessions?nodecorators=true',
    ],
  ])('opens the concessions page under the %s flavor', async (flavor, address) => {
    expect((await setup(flavor).show('abc', null))?.initialUrl).toBe(address);
  });

  it('opens the same page for a scanned seat, and names the seat in the title', async () => {
    const ctx = setup();
    expect((await ctx.show('abc', 'B/7'))?.initialUrl).toBe(
      `${EU}/sales/abc/sell_concessions?nodecorators=true`,
    );
    expect(screen.getByTestId('app_bar_title')).toHaveTextContent('Food & Drink');
    expect(screen.getByTestId('app_bar_subtitle')).toHaveTextContent('Abc Cinema - Seat B/7');
  });

  it('titles the collection page with the cinema alone', async () => {
    await setup().show('abc', null);
    // The exact match matters here: "Abc Cinema - Seat A12" also contains the cinema's name, and
    // must not pass.
    expect(screen.getByTestId('app_bar_subtitle')).toHaveTextContent('Abc Cinema', { exact: true });
  });

  it('shows the cinema and the seat on a line of their own that wraps, title and line one heading', async () => {
    await setup().show('abc', 'A12');
    // getByRole throws when several elements match, so this line proves there is one heading. The
    // two anchored patterns below then show that it starts with the title and ends with the seat.
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent(/^Food & Drink/);
    expect(heading).toHaveTextContent(/Abc Cinema - Seat A12$/);
    // Neither cut to one line: large text wraps them instead.
    expect(screen.getByTestId('app_bar_subtitle').props.numberOfLines).toBeUndefined();
    expect(screen.getByTestId('app_bar_title').props.numberOfLines).toBeUndefined();
  });

  it('applies the page-load rules: session, undecorated reload, start page back to the programme', async () => {
    const ctx = setup();
    const view = (await ctx.show('abc', 'A12'))!;
    // False means the view does not go on with this address itself: the session is noted for the
    // cinema, and the same address is loaded again with "&nodecorators=true" added.
    expect(view.startPage(`${EU}/sales/abc/show_basket?sessionid=s7`)).toBe(false);
    expect(ctx.registry.get(WebsalesSession).hasActiveSession('abc')).toBe(true);
    expect(view.loads).toEqual([`${EU}/sales/abc/show_basket?sessionid=s7&nodecorators=true`]);
    // This address already carries nodecorators, so the refusal comes from its being the start
    // page, which leaves the web view.
    expect(view.startPage(`${EU}/sales/abc/start?order=X&nodecorators=true`)).toBe(false);
    // Leaves once, though the start page may be reported again.
    view.startPage(`${EU}/sales/abc/start?order=X&nodecorators=true`);
    expect(ctx.navigator.calls).toEqual([
      ['pushAndRemoveUntil', '/home/cinemas/abc', '/home/cinemas/'],
    ]);
  });

  it('the back arrow returns to the existing food-and-drink choice, not to the previous page', async () => {
    const ctx = setup();
    const view = (await ctx.show('abc', null))!;
    // A second page is started first, so that a back arrow stepping through the web view's pages
    // would leave a goTo call behind.
    view.startPage(`${EU}/sales/abc/show_basket?nodecorators=true`);
    await fireEvent.press(screen.getByTestId('select_food_back'));
    // Back down the stack to the choice (replacing this screen where there is
    // none): a new choice on top would stack another scanner each round trip.
    expect(ctx.navigator.calls).toEqual([['backTo', '/home/cinemas/abc/fooddrink']]);
    expect(view.calls.filter((c) => c.kind === 'goTo')).toEqual([]);
  });

  it('sends an unknown cinema to the chooser without a web view', async () => {
    const ctx = setup();
    // The rejection comes after the render, so the screen and the navigator can still be examined
    // below.
    await expect(ctx.show('nowhere', 'A12')).rejects.toThrow('No web view was rendered');
    expect(screen.queryByTestId('select_food')).toBeNull();
    expect(ctx.navigator.calls).toEqual([['push', '/home/cinemas', undefined]]);
  });
});
