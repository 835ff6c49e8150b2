import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { CinemaPage } from './CinemaPage';
import { SelectCinemaPage } from './SelectCinemaPage';

const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema', siteAddressLine1: 'x' });
const xyz = new Cinema({ siteCode: 'XYZ', siteName: 'Xyz Cinema' });

function setup(cinemas: Cinema[]) {
  installFlavor();
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  const repository = registry.get(CinemasRepositoryWebsalesImpl);
  repository.holder.set(
    new CinemasRepositoryState(CinemasSyncStatus.LOADED, new Map(cinemas.map((c) => [c.id, c]))),
  );
  const wrapper = registryWrapper(registry);
  return { registry, navigator: platform.navigator as FakeNavigator, wrapper };
}

const routes = (page: () => ReactNode) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page,
});

describe('SelectCinemaPage', () => {
  it("lists the cinemas; a tap makes the cinema the bar's and opens it", () => {
    const { navigator, registry, wrapper } = setup([abc, xyz]);
    renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(screen.getByText('Select a Cinema')).toBeTruthy();
    expect(screen.getByTestId('select_cinema_1')).toHaveTextContent('Xyz Cinema');
    fireEvent.press(screen.getByTestId('select_cinema_0'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc', undefined]]);
    expect(registry.get(HomePageBottomNavigationController).cinema).toBe(abc);
  });

  it('opens a single cinema by itself after the first frame', async () => {
    jest.useFakeTimers();
    const { navigator, wrapper } = setup([abc]);
    renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(navigator.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc', undefined]]);
    jest.useRealTimers();
  });

  it('shows only the title without cinemas', () => {
    const { wrapper } = setup([]);
    renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(screen.getByText('Select a Cinema')).toBeTruthy();
    expect(screen.queryByTestId('select_cinema_0')).toBeNull();
  });
});

describe('CinemaPage', () => {
  function cinemaPage(dates: string, performances: unknown[] = []) {
    const ctx = setup([abc]);
    const performancesRepository = ctx.registry.get(PerformancesRepositoryWebsalesImpl);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    jest.spyOn(performancesRepository.websalesApi, 'get').mockImplementation(async (segments) => {
      await gate;
      if (segments?.at(-1) === 'dates_with_performances') return dates;
      return JSON.stringify({ results: performances });
    });
    renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: ctx.wrapper },
    );
    return { ...ctx, release };
  }

  it('shows the progress before the dates, then the no-performances message without header', async () => {
    const { release } = cinemaPage('[]');
    expect(screen.getByTestId('cinema_page_loading')).toBeTruthy();
    expect(screen.queryByTestId('cinema_page_header')).toBeNull();
    await act(async () => release());
    expect(
      screen.getByText('Sorry, there is no performances available for this cinema yet'),
    ).toBeTruthy();
    expect(screen.queryByTestId('search_field')).toBeNull();
  });

  it('the cart opens the booking route; the clear button empties the search', async () => {
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const { release, navigator } = cinemaPage(JSON.stringify([{ perf_date: iso }]), [
      perfJson({
        perfdate: iso,
        start_time: '23:59',
        film: { id: 1, title: 'Alpha', imageurl: 'n/a' },
      }),
      perfJson({
        id: 2,
        perfdate: iso,
        start_time: '23:59',
        film: { id: 2, title: 'Beta', imageurl: 'n/a' },
      }),
    ]);
    await act(async () => release());
    fireEvent.press(screen.getByTestId('cart_button'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc/booking', undefined]]);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(screen.queryByTestId('search_clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search_field'), 'BET');
    expect(screen.queryByText('Alpha')).toBeNull();
    fireEvent.press(screen.getByTestId('search_clear'));
    expect(screen.getByTestId('search_field').props.value).toBe('');
    expect(screen.getByTestId('search_field').props.editable).toBe(false);
    expect(screen.getByText('Alpha')).toBeTruthy();
  });
});
