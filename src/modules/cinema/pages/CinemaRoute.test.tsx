/*
 * Runs the cinema route in a test router, over a fake platform and canned server answers, to check
 * that the address and the day shown keep in step. Each test opens an address, presses days or
 * moves the router, lets the fake clock run, and then reads the address back. The number of
 * requests for the dates serves as a witness: the page asks for them when it opens, so a count
 * still at one means the same page lived on.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { RouteDataStore } from '@/modules/app/navigation/AppNavigator';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';
import { NoticeBoard } from '@/modules/app/NoticeBoard';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';
import { formatIsoDate } from '@/utils/dates';

import { CinemaRoute } from './CinemaRoute';

/**
 * The code is in capitals while most addresses below say zelc, so those tests too rely on the
 * lookup ignoring letter case.
 */
const zelc = new Cinema({ siteCode: 'ZELC', siteName: 'Zelmar Central', siteAddressLine1: 'x' });
const now = new Date();
/**
 * Counts calendar days, not spans of 24 hours, and Date carries over the month's end: on 31
 * January, day(1) asks for the 32nd and gets 1 February.
 */
const day = (offset: number) =>
  formatIsoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));

/**
 * Everything has to stand before the render: the page looks up its cinema and sends its first
 * requests as soon as it is drawn.
 */
async function open(url: string) {
  installFlavor();
  const navigator = new ExpoRouterNavigator(new RouteDataStore());
  const registry = new AppModule(fakePlatform({ navigator }), buildConfigForTests).start();
  loadCinemas(registry, [zelc]);
  const api = registry.get(PerformancesRepositoryWebsalesImpl).websalesApi;
  // Only the transport is replaced, on the very instance the registry hands out, so the
  // repository's own code still runs on these answers.
  const get = jest.spyOn(api, 'get').mockImplementation(async (segments, options) => {
    if (segments?.at(-1) === 'dates_with_performances') {
      // Today and tomorrow are the only days offered; a test that needs an empty day takes one
      // outside these two.
      return JSON.stringify([{ perf_date: day(0) }, { perf_date: day(1) }]);
    }
    // The day asked for is echoed into the answer, so each day has one film. A start at 23:59
    // keeps today's showing ahead of the clock: a run at 15:00 still finds it to come.
    const perfdate = String(options?.queryParameters?.perfdate);
    return JSON.stringify({
      results: [perfJson({ perfdate, start_time: '23:59', film: filmJson({ title: 'Alpha' }) })],
    });
  });
  const result = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      'home/cinemas/[cinemaId]/index': CinemaRoute,
      'home/cinemas/[cinemaId]/other': () => null,
    },
    { initialUrl: url, wrapper: registryWrapper(registry) },
  );
  const datesAsked = () =>
    get.mock.calls.filter(([segments]) => segments?.at(-1) === 'dates_with_performances').length;
  // The cinema route's own address, wherever it lies in the stack.
  const routeParams = () =>
    result
      .getRouterState()
      ?.routes[0].state?.routes.find((r) => r.name === 'home/cinemas/[cinemaId]/index')?.params;
  return {
    notices: registry.get(NoticeBoard),
    datesAsked,
    // Reads the address of the screen in front, whereas routeParams finds the programme's by route
    // name; the two differ once another screen covers it.
    params: () => result.getSearchParams(),
    routeParams,
  };
}

// The router's test renderer runs on fake timers.
const settle = () => act(async () => jest.advanceTimersByTimeAsync(200));

describe('the cinema route', () => {
  afterEach(() => jest.useRealTimers());

  it('the address follows the day picked, and the page stays as it is', async () => {
    const { datesAsked, params } = await open(`/home/cinemas/zelc?date=${day(0)}`);
    await settle();
    expect(screen.getByTestId('cinema_page_header')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`date_strip_${day(1)}`));
    await settle();
    expect(screen.getByTestId('cinema_page_header')).toBeTruthy();
    // The pick changed the address without opening the page anew, which would have asked for the
    // dates again.
    expect(datesAsked()).toBe(1);
    // A reload opens this address: the day picked.
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(1) });
    await fireEvent.press(screen.getByTestId(`date_strip_${day(0)}`));
    await settle();
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(0) });
    expect(datesAsked()).toBe(1);
  });

  it('a day picked and left at once for the day the address names leaves the address on it', async () => {
    const { params } = await open(`/home/cinemas/zelc?date=${day(0)}`);
    await settle();
    // Back before the browser had time to write the first pick.
    await fireEvent.press(screen.getByTestId(`date_strip_${day(1)}`));
    // The clock is not advanced between the two presses, so the second one comes while the address
    // still names the first day.
    await fireEvent.press(screen.getByTestId(`date_strip_${day(0)}`));
    await settle();
    expect(screen.getByTestId(`date_strip_${day(0)}`)).toBeSelected();
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(0) });
  });

  it('a screen opened before the address followed the day leaves its own address alone', async () => {
    const { params, routeParams } = await open(`/home/cinemas/zelc?date=${day(0)}`);
    await settle();
    await fireEvent.press(screen.getByTestId(`date_strip_${day(1)}`));
    // Opened at once, before the browser had time to write the day shown.
    await act(() => router.push('/home/cinemas/zelc/other'));
    await settle();
    // A late write landing on the screen in front would show up here as a date.
    expect(params()).toEqual({ cinemaId: 'zelc' });
    // Nor is the day written below it: the browser's Back returns to the
    // address the programme's history entry holds.
    expect(routeParams()).toEqual({ cinemaId: 'zelc', date: day(0) });
    await act(() => router.back());
    await settle();
    // With the programme in front again, its address catches up with the day picked before it was
    // covered.
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(1) });
  });

  it('a link to another day, even the one first opened, opens the page on it', async () => {
    const { params, datesAsked } = await open(`/home/cinemas/zelc?date=${day(0)}`);
    await settle();
    await fireEvent.press(screen.getByTestId(`date_strip_${day(1)}`));
    await settle();
    // Changes the address under the living page. The page was opened on this very day, so
    // comparing with the opening date alone would miss the change.
    await act(() => router.setParams({ date: day(0) }));
    await settle();
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(0) });
    expect(screen.getByTestId(`date_strip_${day(0)}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(datesAsked()).toBe(1);
  });

  it('a plain address stays plain until a day is picked', async () => {
    const { params } = await open('/home/cinemas/zelc');
    await settle();
    // The page already shows a day here, but one nobody picked or linked to.
    expect(params()).toEqual({ cinemaId: 'zelc' });
    await fireEvent.press(screen.getByTestId(`date_strip_${day(1)}`));
    await settle();
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(1) });
  });

  it('a linked day without performances is replaced in the address by the day shown', async () => {
    const { params } = await open(`/home/cinemas/zelc?date=${day(5)}`);
    await settle();
    // Of the two days offered, tomorrow is four days from the linked one and today five, so the
    // nearest is tomorrow.
    expect(params()).toEqual({ cinemaId: 'zelc', date: day(1) });
  });

  it('a cinema id in a link matches whatever its letter case', async () => {
    const { notices } = await open(`/home/cinemas/ZELC?date=${day(0)}`);
    await settle();
    expect(screen.getByTestId('cinema_page_header')).toBeTruthy();
    // An unknown cinema would have left a notice, and so would a linked day that had to be
    // replaced.
    expect(notices.current.value).toBeNull();
  });

  it('a linked day of another year is named with its year', async () => {
    const { notices } = await open(`/home/cinemas/zelc?date=${now.getFullYear() + 1}-01-01`);
    await settle();
    const year = now.getFullYear() + 1;
    // The anchored pattern allows the year in the linked day only: after 'showing' come a weekday,
    // a number and one more word, then the full stop.
    expect(notices.current.value?.text).toMatch(
      new RegExp(`^No performances on \\w+ 1 January ${year}: showing \\w+ \\d+ \\w+\\.$`),
    );
  });
});
