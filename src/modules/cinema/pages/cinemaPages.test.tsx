import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import {
  CinemasRepositoryState,
  CinemasSyncStatus,
} from '@/contexts/cinema/domain/CinemasRepository';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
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
  loadCinemas(registry, cinemas);
  const wrapper = registryWrapper(registry);
  return { registry, navigator: platform.navigator as FakeNavigator, wrapper };
}

const routes = (page: () => ReactNode) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page,
});

describe('SelectCinemaPage', () => {
  it("lists the cinemas; a tap makes the cinema the bar's and opens it", async () => {
    const { navigator, registry, wrapper } = setup([abc, xyz]);
    await renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(screen.getByText('Select a Cinema')).toBeTruthy();
    expect(screen.getByTestId('cinema_name_1')).toHaveTextContent('Xyz Cinema');
    await fireEvent.press(screen.getByTestId('select_cinema_0'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc', undefined]]);
    expect(registry.get(HomePageBottomNavigationController).cinema).toBe(abc);
  });

  it('opens a single cinema by itself after the first frame', async () => {
    jest.useFakeTimers();
    const { navigator, wrapper } = setup([abc]);
    await renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(navigator.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc', undefined]]);
    jest.useRealTimers();
  });

  it('shows the cinemas kept on the device with a banner; Retry syncs, and the fresh list replaces them', async () => {
    const { registry, wrapper } = setup([]);
    const repository = registry.get(CinemasRepositoryWebsalesImpl);
    repository.holder.set(
      new CinemasRepositoryState(
        CinemasSyncStatus.LOADED,
        new Map([[abc.id, abc]]),
        CircuitInfo.default,
        new Date(new Date().setHours(9, 41)),
      ),
    );
    let answer: () => void = () => {
      throw new TypeError('Failed to fetch');
    };
    const sync = jest.spyOn(repository, 'syncCircuit').mockImplementation(async () => {
      answer();
      return false;
    });
    await renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(screen.getByTestId('cinemas_offline_banner')).toHaveTextContent(
      'Offline - showing the cinemas as of 9:41 AM',
      { exact: false },
    );
    expect(screen.getByTestId('cinema_name_0')).toHaveTextContent('Abc Cinema');

    // Still out of reach: the banner stays.
    await act(async () => fireEvent.press(screen.getByTestId('cinemas_offline_banner_retry')));
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cinemas_offline_banner')).toBeTruthy();

    answer = () =>
      repository.holder.set(
        new CinemasRepositoryState(CinemasSyncStatus.LOADED, new Map([[xyz.id, xyz]])),
      );
    await act(async () => fireEvent.press(screen.getByTestId('cinemas_offline_banner_retry')));
    expect(screen.queryByTestId('cinemas_offline_banner')).toBeNull();
    expect(screen.getByTestId('cinema_name_0')).toHaveTextContent('Xyz Cinema');
    expect(screen.queryByTestId('select_cinema_1')).toBeNull();
  });

  it('shows only the title without cinemas', async () => {
    const { wrapper } = setup([]);
    await renderRouter(routes(SelectCinemaPage), { wrapper });
    expect(screen.getByText('Select a Cinema')).toBeTruthy();
    expect(screen.queryByTestId('select_cinema_0')).toBeNull();
  });
});

describe('CinemaPage', () => {
  async function cinemaPage(dates: string, performances: unknown[] = []) {
    const ctx = setup([abc]);
    const performancesRepository = ctx.registry.get(PerformancesRepositoryWebsalesImpl);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    jest.spyOn(performancesRepository.websalesApi, 'get').mockImplementation(async (segments) => {
      await gate;
      if (segments?.at(-1) === 'dates_with_performances') return dates;
      return JSON.stringify({ results: performances });
    });
    await renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: ctx.wrapper },
    );
    return { ...ctx, release };
  }

  it('shows the progress before the dates, then the no-performances message without header', async () => {
    const { release } = await cinemaPage('[]');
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
    const { release, navigator } = await cinemaPage(JSON.stringify([{ perf_date: iso }]), [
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
    await fireEvent.press(screen.getByTestId('cart_button'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc/booking', undefined]]);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(screen.queryByTestId('search_clear')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('search_field'), 'zzz');
    // A search without a match says so, not that the day has no film.
    expect(screen.getByText("No film matches 'zzz'")).toBeTruthy();
    expect(screen.queryByText('Sorry, there is no film available on this day')).toBeNull();
    // Escape clears the search.
    await fireEvent(screen.getByTestId('search_field'), 'keyPress', {
      nativeEvent: { key: 'Escape' },
    });
    expect(screen.getByTestId('search_field').props.value).toBe('');
    expect(screen.getByText('Alpha')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('search_field'), 'BET');
    expect(screen.queryByText('Alpha')).toBeNull();
    await fireEvent.press(screen.getByTestId('search_clear'));
    expect(screen.getByTestId('search_field').props.value).toBe('');
    expect(screen.getByTestId('search_field').props.editable).toBe(false);
    expect(screen.getByText('Alpha')).toBeTruthy();
  });

  it("asks for the first day's programme once, as soon as the dates are known", async () => {
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    const { release, registry } = await cinemaPage(JSON.stringify([{ perf_date: iso }]), [
      perfJson({
        perfdate: iso,
        start_time: '23:59',
        film: { id: 1, title: 'Alpha', imageurl: 'n/a' },
      }),
    ]);
    const api = registry.get(PerformancesRepositoryWebsalesImpl).websalesApi;
    // Whether the date strip was drawn when the programme was asked for.
    const stripDrawn: boolean[] = [];
    const answer = jest.mocked(api.get).getMockImplementation()!;
    jest.mocked(api.get).mockImplementation(async (segments, options) => {
      if (segments?.at(-1) === 'performance') {
        stripDrawn.push(screen.queryByTestId('date_picker') !== null);
      }
      return answer(segments, options);
    });
    await act(async () => release());
    expect(await screen.findByText('Alpha')).toBeTruthy();
    const asked = jest
      .mocked(api.get)
      .mock.calls.filter(([segments]) => segments?.at(-1) === 'performance');
    expect(asked).toHaveLength(1);
    expect(asked[0][1]).toEqual({ queryParameters: { perfdate: iso } });
    expect(stripDrawn).toEqual([false]);
  });

  describe('when the server fails', () => {
    const iso = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };

    /** Answers from a table that the test changes; a missing answer is a 500. */
    async function scripted(answers: Record<string, string | Error>) {
      const ctx = setup([abc]);
      const performancesRepository = ctx.registry.get(PerformancesRepositoryWebsalesImpl);
      const calls: string[] = [];
      jest
        .spyOn(performancesRepository.websalesApi, 'get')
        .mockImplementation(async (segments, options) => {
          const key =
            segments?.at(-1) === 'dates_with_performances'
              ? 'dates'
              : `perf ${String(options?.queryParameters?.perfdate)}`;
          calls.push(key);
          const answer = answers[key];
          if (answer === undefined || answer instanceof Error) throw answer ?? new Error('500');
          return answer;
        });
      await renderRouter(
        routes(() => <CinemaPage cinemaId="abc" />),
        { wrapper: ctx.wrapper },
      );
      return { ...ctx, calls };
    }

    const film = (id: number, date: string) =>
      perfJson({
        id,
        perfdate: date,
        start_time: '23:59',
        film: { id, title: `Film ${id}`, imageurl: 'n/a' },
      });

    it('a failed dates request shows a message with Retry and a way back, not "no performances"', async () => {
      const answers: Record<string, string | Error> = { dates: new Error('offline') };
      const { calls, navigator } = await scripted(answers);
      expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
      expect(screen.queryByText(/no performances available/)).toBeNull();
      answers.dates = JSON.stringify([{ perf_date: iso(0) }]);
      answers[`perf ${iso(0)}`] = JSON.stringify({ results: [film(1, iso(0))] });
      await fireEvent.press(screen.getByTestId('cinema_page_failure_retry'));
      expect(await screen.findByText('Film 1')).toBeTruthy();
      expect(calls.filter((c) => c === 'dates')).toHaveLength(2);
      await fireEvent.press(screen.getByTestId(`date_strip_${iso(0)}`));
      expect(navigator.calls).toEqual([]);
    });

    it('offers the chooser from the failure', async () => {
      const { navigator } = await scripted({});
      await fireEvent.press(await screen.findByTestId('cinema_page_choose_cinema'));
      expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
    });

    it('a failed day shows a message with Retry; pull to refresh and Retry ask the server again', async () => {
      const answers: Record<string, string | Error> = {
        dates: JSON.stringify([{ perf_date: iso(0) }, { perf_date: iso(1) }]),
        [`perf ${iso(1)}`]: JSON.stringify({ results: [film(2, iso(1))] }),
      };
      const { calls } = await scripted(answers);
      expect(await screen.findByText(/films of this day could not be loaded/)).toBeTruthy();
      expect(screen.queryByText('Sorry, there is no film available on this day')).toBeNull();
      // Another date after strict mode ran the effects twice: the holders are alive.
      await fireEvent.press(screen.getByTestId(`date_strip_${iso(1)}`));
      expect(await screen.findByText('Film 2')).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`date_strip_${iso(0)}`));
      expect(await screen.findByTestId('performances_failure')).toBeTruthy();
      await act(async () => {
        screen.getByTestId('performances_failure').props.refreshControl.props.onRefresh();
      });
      expect(calls.filter((c) => c === `perf ${iso(0)}`).length).toBeGreaterThanOrEqual(3);
      answers[`perf ${iso(0)}`] = JSON.stringify({ results: [film(1, iso(0))] });
      await fireEvent.press(screen.getByTestId('performances_failure_retry'));
      expect(await screen.findByText('Film 1')).toBeTruthy();
    });
  });
});
