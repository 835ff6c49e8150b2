import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { Film } from '@/contexts/film/domain/Film';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { WatchlistAlertsUseCase } from '@/contexts/watchlist/application/WatchlistAlertsUseCase';
import { WatchStatus } from '@/contexts/watchlist/domain/WatchedFilm';
import { WatchlistRepository } from '@/contexts/watchlist/domain/WatchlistRepository';
import { AppLoader } from '@/modules/app/AppLoader';
import { AppModule } from '@/modules/app/AppModule';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { CinemaPage } from '@/modules/cinema/pages/CinemaPage';
import { FakeAppLifecycle } from '@/platform/appState/fake';
import { FakeBackgroundTasks } from '@/platform/backgroundTask/fake';
import { FakeDeviceCalendar } from '@/platform/calendar/fake';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';
import { formatIsoDate } from '@/utils/dates';

import { WatchlistPage } from './pages/WatchlistPage';

const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema' });
const tomorrow = () => {
  const d = new Date();
  return formatIsoDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
};

function setup(performances: unknown[] = [], dates = [tomorrow()]) {
  installFlavor();
  const notifications = new FakeLocalNotifications();
  const calendar = new FakeDeviceCalendar();
  const lifecycle = new FakeAppLifecycle();
  const background = new FakeBackgroundTasks();
  const platform = fakePlatform({
    localNotifications: notifications,
    calendar,
    appLifecycle: lifecycle,
    backgroundTasks: background,
  });
  const registry = new AppModule(platform, buildConfigForTests).start();
  loadCinemas(registry, [abc]);
  const api = registry.get(PerformancesRepositoryWebsalesImpl).websalesApi;
  jest.spyOn(api, 'get').mockImplementation(async (segments) => {
    if (segments?.at(-1) === 'dates_with_performances') {
      return JSON.stringify(dates.map((d) => ({ perf_date: d })));
    }
    return JSON.stringify({ results: performances });
  });
  return {
    registry,
    notifications,
    calendar,
    lifecycle,
    background,
    navigator: platform.navigator as FakeNavigator,
    wrapper: registryWrapper(registry),
    watchlist: registry.get(WatchlistRepository),
  };
}

const routes = (page: () => ReactNode) => ({
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page,
});

// renderRouter runs the test on fake timers: let the store's work and the timers go on.
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(20);
  });

const slot = (over: Record<string, unknown> = {}) =>
  perfJson({
    id: 4711,
    perfdate: tomorrow(),
    start_time: '19:30',
    film: filmJson({ id: 7, title: 'Paper Boats', runtime: 100 }),
    screen: { id: 2, description: 'Screen 2' },
    ...over,
  });

describe('the heart on a film of the programme', () => {
  it("puts the film on the cinema's watchlist, as known when it is on already, and takes it off again", async () => {
    const t = setup([slot()]);
    await renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: t.wrapper },
    );
    const heart = await screen.findByLabelText('Add Paper Boats to the watchlist');
    await act(async () => fireEvent.press(heart));
    await settle();
    expect(t.watchlist.state.films.map((w) => [w.cinemaId, w.film.id, w.cinemaName])).toEqual([
      ['abc', 7, 'Abc Cinema'],
    ]);
    // Already on: no alert now or later.
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.ALERTED);
    expect(t.notifications.shown).toEqual([]);
    expect(t.background.scheduledEvery).not.toBeNull();

    await act(async () =>
      fireEvent.press(screen.getByLabelText('Remove Paper Boats from the watchlist')),
    );
    await settle();
    expect(t.watchlist.state.films).toEqual([]);
    expect(screen.getByLabelText('Add Paper Boats to the watchlist')).toBeTruthy();
    expect(t.background.scheduledEvery).toBeNull();
  });
});

describe('Add to calendar', () => {
  it('a long press on a time slot offers it, and adds the performance with its place and length', async () => {
    const t = setup([slot()]);
    await renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: t.wrapper },
    );
    const time = await screen.findByTestId('time_slot_4711');
    await act(async () => fireEvent(time, 'longPress'));
    expect(screen.getByTestId('performance_actions')).toHaveTextContent('Paper Boats', {
      exact: false,
    });
    await act(async () => fireEvent.press(screen.getByTestId('add_to_calendar')));
    await settle();
    const [d, m, y] = tomorrow().split('-').reverse().map(Number);
    expect(t.calendar.added).toEqual([
      {
        id: 'performance-4711-abc@zelmar-cinemas',
        title: 'Paper Boats',
        location: 'Abc Cinema, Screen 2',
        notes: 'Screen 2 at Abc Cinema',
        start: new Date(y, m - 1, d, 19, 30),
        end: new Date(y, m - 1, d, 21, 10),
      },
    ]);
    expect(t.registry.get(NoticeBoard).current.value?.text).toBe('Added to your calendar');
    expect(screen.queryByTestId('performance_actions')).toBeNull();
  });

  it('says so when the calendar may not be used', async () => {
    const t = setup([slot({ film: filmJson({ id: 7, title: 'Paper Boats' }) })]);
    t.calendar.outcome = 'denied';
    await renderRouter(
      routes(() => <CinemaPage cinemaId="abc" />),
      { wrapper: t.wrapper },
    );
    const time = await screen.findByTestId('time_slot_4711');
    await act(async () => fireEvent(time, 'longPress'));
    await act(async () => fireEvent.press(screen.getByTestId('add_to_calendar')));
    await settle();
    // No running time: no end.
    expect(t.calendar.added[0].end).toBeNull();
    expect(t.registry.get(NoticeBoard).current.value?.text).toMatch(/allow it in the settings/);
  });
});

describe('the watchlist page', () => {
  it('lists each watched film with its next performance or "No performances yet"; a tap opens its day', async () => {
    const t = setup([slot()]);
    const film = (id: number, title: string) => Film.fromJson(filmJson({ id, title }));
    await t.watchlist.add('abc', 'Abc Cinema', film(8, 'Cold Iron'));
    await t.watchlist.add('abc', 'Abc Cinema', film(7, 'Paper Boats'));
    await renderRouter(routes(WatchlistPage), { wrapper: t.wrapper });
    await settle();
    expect(screen.getByTestId('watchlist_row_abc_7')).toHaveTextContent(/Next: .*7:30 PM/);
    expect(screen.getByTestId('watchlist_row_abc_8')).toHaveTextContent('No performances yet', {
      exact: false,
    });
    // The row is named by what it shows: the film, the cinema, the next performance.
    const row = screen.getByRole('button', { name: /^Paper Boats Abc Cinema Next: / });
    await fireEvent.press(row);
    expect(t.navigator.calls.at(-1)).toEqual([
      'push',
      `/home/cinemas/abc/film/info?film=7&date=${tomorrow()}`,
      undefined,
    ]);
  });

  it('says how to fill an empty watchlist', async () => {
    const t = setup();
    await renderRouter(routes(WatchlistPage), { wrapper: t.wrapper });
    await settle();
    expect(screen.getByText(/Your watchlist is empty/)).toBeTruthy();
  });
});

describe('when the watchlist is checked', () => {
  it('on return to the foreground once started, and a tapped alert opens the film on its day', async () => {
    const t = setup();
    const check = jest.spyOn(t.registry.get(WatchlistAlertsUseCase), 'check');
    const loader = t.registry.get(AppLoader);
    t.lifecycle.foreground();
    expect(check).not.toHaveBeenCalled();

    const data = { kind: 'watchlist', cinemaId: 'abc', filmId: '7', day: '2026-12-26' };
    // Tapped before start-up is done: opened once it is.
    const opened = jest.spyOn(loader, 'openWhenLoaded');
    t.notifications.open(data);
    expect(opened).toHaveBeenCalledWith('/home/cinemas/abc/film/info?film=7&date=2026-12-26');

    jest.spyOn(loader, 'loaded', 'get').mockReturnValue(true);
    t.lifecycle.foreground();
    expect(check).toHaveBeenCalledTimes(1);
    t.notifications.open(data);
    expect(t.navigator.calls.at(-1)).toEqual([
      'navigate',
      '/home/cinemas/abc/film/info?film=7&date=2026-12-26',
      undefined,
    ]);
    // Another notification's data is not the watchlist's.
    t.notifications.open({ kind: 'other' });
    expect(t.navigator.calls).toHaveLength(1);
  });
});
