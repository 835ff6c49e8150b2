/*
 * Drives `CinemaPage` against a server that fails and then recovers. `scripted` replaces the API's
 * `get` with a lookup in a table owned by the test. The table is read at each request, so a test
 * renders with an answer missing, adds it, and presses Retry to get a different result. The
 * returned `calls` list shows how often the server was really asked.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { AppModule } from '@/modules/app/AppModule';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { CinemaPage } from './CinemaPage';

const abc = new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema', siteAddressLine1: 'x' });

/**
 * Returns the fake navigator beside the registry, so tests can check that a failure leads to the
 * chooser or to no navigation.
 */
function setup() {
  installFlavor();
  const platform = fakePlatform();
  const registry = new AppModule(platform, buildConfigForTests).start();
  loadCinemas(registry, [abc]);
  return {
    registry,
    navigator: platform.navigator as FakeNavigator,
    wrapper: registryWrapper(registry),
  };
}

describe('CinemaPage when the server fails', () => {
  // Uses local date parts, because `toISOString` would give the UTC day, which can differ near
  // midnight. `setDate` rolls over month ends: an offset of 1 on 31 January gives 1 February.
  const iso = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  /** Answers from a table that the test changes; a missing answer is a 500. */
  async function scripted(answers: Record<string, string | Error>) {
    const ctx = setup();
    const performancesRepository = ctx.registry.get(PerformancesRepositoryWebsalesImpl);
    const calls: string[] = [];
    // The spy has to be in place before rendering, as the page starts its requests when it mounts.
    jest
      .spyOn(performancesRepository.websalesApi, 'get')
      .mockImplementation(async (segments, options) => {
        // A request for the dates becomes "dates"; any other is named by its day, such as "perf
        // 2030-01-31".
        const key =
          segments?.at(-1) === 'dates_with_performances'
            ? 'dates'
            : `perf ${String(options?.queryParameters?.perfdate)}`;
        // Recorded before the answer is looked up, so failed requests count too.
        calls.push(key);
        const answer = answers[key];
        if (answer === undefined || answer instanceof Error) throw answer ?? new Error('500');
        return answer;
      });
    await renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <CinemaPage cinemaId="abc" />,
      },
      { wrapper: ctx.wrapper },
    );
    return { ...ctx, calls };
  }

  // A start at 23:59 keeps the showing ahead of the clock for nearly the whole day the test runs.
  const film = (id: number, date: string) =>
    perfJson({
      id,
      perfdate: date,
      start_time: '23:59',
      film: { id, title: `Film ${id}`, imageurl: 'n/a' },
    });

  it('a failed dates request shows a message with Retry and a way back, not "no performances"', async () => {
    // Today's programme has no entry either, so both requests fail at first.
    const answers: Record<string, string | Error> = { dates: new Error('offline') };
    const { calls, navigator } = await scripted(answers);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    expect(screen.queryByText(/no performances available/)).toBeNull();
    // Changes the same object the mock reads, so the answers are in force before Retry is pressed.
    answers.dates = JSON.stringify([{ perf_date: iso(0) }]);
    answers[`perf ${iso(0)}`] = JSON.stringify({ results: [film(1, iso(0))] });
    await fireEvent.press(screen.getByTestId('cinema_page_failure_retry'));
    expect(await screen.findByText('Film 1')).toBeTruthy();
    // One request from opening the page and one from Retry.
    expect(calls.filter((c) => c === 'dates')).toHaveLength(2);
    // The day can be pressed only if the date strip has been drawn after the recovery. Picking it
    // must not navigate.
    await fireEvent.press(screen.getByTestId(`date_strip_${iso(0)}`));
    expect(navigator.calls).toEqual([]);
  });

  it("today's programme, asked for with dates that fail, is not kept: Retry asks for it again", async () => {
    const answers: Record<string, string | Error> = {
      dates: new Error('offline'),
      [`perf ${iso(0)}`]: JSON.stringify({ results: [film(1, iso(0))] }),
    };
    const { calls } = await scripted(answers);
    expect(await screen.findByText(/could not be loaded/)).toBeTruthy();
    // Today's programme was asked for once and answered well, yet the failed dates keep the page
    // from showing it.
    expect(calls.filter((c) => c === `perf ${iso(0)}`)).toHaveLength(1);
    answers.dates = JSON.stringify([{ perf_date: iso(0) }]);
    await fireEvent.press(screen.getByTestId('cinema_page_failure_retry'));
    expect(await screen.findByText('Film 1')).toBeTruthy();
    // The count goes from 1 to 2: the earlier good answer was dropped with the failed load, not
    // reused.
    expect(calls.filter((c) => c === `perf ${iso(0)}`)).toHaveLength(2);
  });

  it('offers the chooser from the failure', async () => {
    // With an empty table every request fails.
    const { navigator } = await scripted({});
    await fireEvent.press(await screen.findByTestId('cinema_page_choose_cinema'));
    expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
  });

  it('a failed day shows a message with Retry; pull to refresh and Retry ask the server again', async () => {
    // The dates and tomorrow have answers but today has none, so the page loads and just the first
    // day fails.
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
      // Calls the handler from the element's props, as a pull gesture has no simple press to fire.
      screen.getByTestId('performances_failure').props.refreshControl.props.onRefresh();
    });
    // At least three: the first load, the return to the day, and the pull. A lower bound is used
    // because effects run twice may add requests.
    expect(calls.filter((c) => c === `perf ${iso(0)}`).length).toBeGreaterThanOrEqual(3);
    // Filled in only now, so Film 1 can come from nothing but the request that Retry makes.
    answers[`perf ${iso(0)}`] = JSON.stringify({ results: [film(1, iso(0))] });
    await fireEvent.press(screen.getByTestId('performances_failure_retry'));
    expect(await screen.findByText('Film 1')).toBeTruthy();
  });
});
