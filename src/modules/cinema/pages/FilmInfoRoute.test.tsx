import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { Film } from '@/contexts/film/domain/Film';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { RouteDataStore } from '@/modules/app/navigation/AppNavigator';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';
import { filmLink } from '@/modules/app/navigation/links';
import { FakeShareSheet } from '@/platform/share/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';
import { formatIsoDate } from '@/utils/dates';

import { FilmInfoRoute } from './FilmInfoRoute';

// The trailer player is a web view on device; these films have no trailer anyway.
jest.mock('@/ui/trailer/YoutubeVideoPlayer', () => ({ YoutubeVideoPlayer: () => null }));

const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema', siteAddressLine1: 'x' });
const day = formatIsoDate(new Date());
const alpha = filmJson({ id: 1, title: 'Alpha' });
const beta = filmJson({ id: 2, title: 'Beta' });

async function setup() {
  installFlavor();
  const share = new FakeShareSheet();
  const navigator = new ExpoRouterNavigator(new RouteDataStore());
  const registry = new AppModule(fakePlatform({ navigator, share }), buildConfigForTests).start();
  loadCinemas(registry, [abc]);
  const api = registry.get(PerformancesRepositoryWebsalesImpl).websalesApi;
  jest.spyOn(api, 'get').mockImplementation(async (segments) => {
    if (segments?.at(-1) === 'dates_with_performances') return JSON.stringify([{ perf_date: day }]);
    return JSON.stringify({
      results: [
        perfJson({ id: 11, perfdate: day, start_time: '23:58', film: alpha }),
        perfJson({ id: 12, perfdate: day, start_time: '23:59', film: beta }),
      ],
    });
  });
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      'home/cinemas/[cinemaId]/film/info': FilmInfoRoute,
    },
    { initialUrl: '/', wrapper: registryWrapper(registry) },
  );
  return { navigator, share };
}

// The router's test renderer runs on fake timers.
const settle = () => act(async () => jest.advanceTimersByTimeAsync(100));

describe('the film information route', () => {
  afterEach(() => jest.useRealTimers());

  it("the address's film wins over a film handed over earlier: shown and shared", async () => {
    const { navigator, share } = await setup();
    await act(() => navigator.push(filmLink('abc', 1, day), Film.fromJson(alpha)));
    await settle();
    expect(screen.getByTestId('film_info')).toHaveTextContent('Alpha', { exact: false });
    // A link to film 2 opened while film 1's data is still held (the address bar, a shared link).
    await act(() => router.push(filmLink('abc', 2, day) as never));
    await settle();
    expect(screen.getByTestId('film_info')).toHaveTextContent('Beta', { exact: false });
    expect(screen.getByTestId('film_info')).not.toHaveTextContent('Alpha', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('film_info_share_button')));
    expect(share.shared).toEqual([{ title: 'Beta', url: share.appLink(filmLink('abc', 2, day)) }]);
  });

  it("lists the film's performances of the day by screen; a time opens the booking view", async () => {
    const { navigator } = await setup();
    await act(() => navigator.push(filmLink('abc', 1, day), Film.fromJson(alpha)));
    await settle();
    const times = screen.getByTestId('film_times');
    expect(times).toHaveTextContent('Screen 1', { exact: false });
    expect(screen.getByTestId('time_slot_11')).toHaveTextContent('11:58 PM');
    // Only this film's: Beta's performance of the same day is not there.
    expect(screen.queryByTestId('time_slot_12')).toBeNull();
    const push = jest.spyOn(navigator, 'push').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('time_slot_11'));
    expect(push).toHaveBeenCalledWith('/home/cinemas/abc/booking/11');
  });

  it('a film handed over for the same film is shown as handed, without a lookup', async () => {
    const { navigator } = await setup();
    const handed = Film.fromJson({ ...alpha, title: 'Alpha (as listed)' });
    await act(() => navigator.push(filmLink('abc', 1, day), handed));
    await settle();
    expect(screen.getByTestId('film_info')).toHaveTextContent('Alpha (as listed)', {
      exact: false,
    });
  });
});
