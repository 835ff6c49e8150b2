/*
 * Covers choosing a cinema and then the cinema's own page. The chooser tests put cinemas, or a
 * whole repository state, into the registry and watch the navigator and the offline banner. The
 * `CinemaPage` tests go through `cinemaPage`, which holds every API answer behind one gate: a test
 * can look at the page while it waits, call `release`, and look again. That gate also makes it
 * possible to tell which requests were sent before the dates were known.
 */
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

/**
 * Each test gets its own registry and navigator, so calls recorded in one do not show in another.
 * An empty list stands for an app that has no cinemas yet.
 */
function setup(cinemas: Cinema[]) {
  installFlavor();
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  loadCinemas(registry, cinemas);
  const wrapper = registryWrapper(registry);
  return { registry, navigator: platform.navigator as FakeNavigator, wrapper };
}

/**
 * Puts the page under test at the index of a one-screen stack, which gives it a router without the
 * app's real routes.
 */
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
    // `toBe` asks for the same instance that was loaded, not an equal copy.
    expect(registry.get(HomePageBottomNavigationController).cinema).toBe(abc);
  });

  it('opens a single cinema by itself after the first frame', async () => {
    // Switched on before rendering, so that the timer the page starts is a fake one and the test
    // decides when it fires.
    jest.useFakeTimers();
    const { navigator, wrapper } = setup([abc]);
    await renderRouter(routes(SelectCinemaPage), { wrapper });
    // Nothing may be pushed during the first render; the push comes once the timers have moved on
    // 50 ms.
    expect(navigator.calls).toEqual([]);
    await act(async () => jest.advanceTimersByTimeAsync(50));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc', undefined]]);
    // Restores the real clock for the tests that follow, which wait with `findBy` queries.
    jest.useRealTimers();
  });

  it('shows the cinemas kept on the device with a banner; Retry syncs, and the fresh list replaces them', async () => {
    const { registry, wrapper } = setup([]);
    const repository = registry.get(CinemasRepositoryWebsalesImpl);
    // The fourth argument is the time the list dates from. `setHours` returns a timestamp, so the
    // outer `Date` is today at 9:41 local time, which the banner then names.
    repository.holder.set(
      new CinemasRepositoryState(
        CinemasSyncStatus.LOADED,
        new Map([[abc.id, abc]]),
        CircuitInfo.default,
        new Date(new Date().setHours(9, 41)),
      ),
    );
    // Kept in a variable that the spy reads on each call, so the test can turn a failing server
    // into a working one without a second spy. Throwing inside the async mock gives a rejected
    // promise, like a fetch without a network.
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
    // Exactly one call: the press made it, and rendering the page had not synced by itself, since
    // the spy was there beforehand.
    expect(sync).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cinemas_offline_banner')).toBeTruthy();

    // This state carries no time, unlike the first one, and the banner goes away with it.
    answer = () =>
      repository.holder.set(
        new CinemasRepositoryState(CinemasSyncStatus.LOADED, new Map([[xyz.id, xyz]])),
      );
    await act(async () => fireEvent.press(screen.getByTestId('cinemas_offline_banner_retry')));
    expect(screen.queryByTestId('cinemas_offline_banner')).toBeNull();
    expect(screen.getByTestId('cinema_name_0')).toHaveTextContent('Xyz Cinema');
    // The new list replaces the kept one and is not merged with it: Xyz takes row 0 and there is
    // no row 1.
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
  // Renders the page for one cinema and returns while its requests are still waiting, so the
  // caller sees the loading state until it calls `release`. `dates` is the raw JSON text of the
  // dates answer; `performances` is the result given for whichever day is asked.
  async function cinemaPage(dates: string, performances: unknown[] = []) {
    const ctx = setup([abc]);
    const performancesRepository = ctx.registry.get(PerformancesRepositoryWebsalesImpl);
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before it is returned.
    let release!: () => void;
    let released = false;
    // Requests wait for the chained promise, not the inner one, so `released` is already true when
    // the first of them resumes.
    const gate = new Promise<void>((r) => (release = r)).then(() => (released = true));
    // Each day asked for, and whether the dates were answered and the strip drawn by then.
    const days: { perfdate: unknown; datesAnswered: boolean; stripDrawn: boolean }[] = [];
    jest
      .spyOn(performancesRepository.websalesApi, 'get')
      .mockImplementation(async (segments, options) => {
        // Noted before waiting at the gate, so the entry describes the moment of asking, not of
        // answering. Testing `released` first also keeps `screen` from being queried while the
        // first render is under way.
        if (segments?.at(-1) === 'performance') {
          days.push({
            perfdate: options?.queryParameters?.perfdate,
            datesAnswered: released,
            stripDrawn: released && screen.queryByTestId('date_picker') !== null,
          });
        }
        await gate;
        if (segments?.at(-1) === 'dates_with_performances') return dates;
        return JSON.stringify({ results: performances });
      });
    await renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: ctx.wrapper },
    );
    return { ...ctx, release, days };
  }

  it('shows the progress before the dates, then the no-performances message without header', async () => {
    const { release } = await cinemaPage('[]');
    expect(screen.getByTestId('cinema_page_loading')).toBeTruthy();
    expect(screen.queryByTestId('cinema_page_header')).toBeNull();
    // `act` lets the answers and the state changes they cause settle before the next check.
    await act(async () => release());
    expect(
      screen.getByText('Sorry, there is no performances available for this cinema yet'),
    ).toBeTruthy();
    expect(screen.queryByTestId('search_field')).toBeNull();
  });

  it('the cart opens the booking route; the clear button empties the search', async () => {
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The second showing sets its own `id`, so the two are distinct showings as well as distinct
    // films.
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
    // The clear button is absent as long as the search text is empty.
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
    // Typed in capitals and cut short, "BET" filters Alpha out, which gives the clear button
    // something to undo.
    await fireEvent.changeText(screen.getByTestId('search_field'), 'BET');
    expect(screen.queryByText('Alpha')).toBeNull();
    await fireEvent.press(screen.getByTestId('search_clear'));
    expect(screen.getByTestId('search_field').props.value).toBe('');
    // Read straight after the press: clearing blocks the field for 100 ms so that it does not take
    // the focus and reopen the keyboard.
    expect(screen.getByTestId('search_field').props.editable).toBe(false);
    expect(screen.getByText('Alpha')).toBeTruthy();
  });

  // Declared above the table because `it.each` needs its rows while tests are being collected,
  // before any test body runs.
  const isoDay = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // Today's programme is requested before the dates are known. If the first date is today, that
  // request serves and there is one entry. If it is tomorrow, a second entry follows, sent after
  // the dates arrived but before the strip was drawn.
  it.each([
    ['today', 0, [{ perfdate: isoDay(0), datesAnswered: false, stripDrawn: false }]],
    [
      'tomorrow',
      1,
      [
        { perfdate: isoDay(0), datesAnswered: false, stripDrawn: false },
        { perfdate: isoDay(1), datesAnswered: true, stripDrawn: false },
      ],
    ],
  ])(
    "asks for today's programme with the dates; a first day %s is asked for once, before the strip is drawn",
    async (_first, offset, expected) => {
      // The dates hold two days, the first one and the day after. The later day must not be asked
      // for, as it would add an entry.
      const { release, days } = await cinemaPage(
        JSON.stringify([{ perf_date: isoDay(offset) }, { perf_date: isoDay(offset + 1) }]),
        [
          perfJson({
            perfdate: isoDay(offset),
            start_time: '23:59',
            film: { id: 1, title: 'Alpha', imageurl: 'n/a' },
          }),
        ],
      );
      await act(async () => release());
      expect(await screen.findByText('Alpha')).toBeTruthy();
      // Compares the whole list, so a repeated request for the same day fails the test just as a
      // late one does.
      expect(days).toEqual(expected);
    },
  );
});
