import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { Cinema } from '@/contexts/cinema/domain/Cinema';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { WatchlistController } from '@/contexts/watchlist/application/WatchlistController';
import { AppModule } from '@/modules/app/AppModule';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { loadCinemas } from '@/testing/cinemas';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { CinemaPage } from './CinemaPage';

// The device list draws only the rows in view and a margin once it knows
// sizes: a 500 high list of 200 high rows, as on a phone.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 500)),
    measureFirstChildLayout: jest.fn(box(390, 500)),
    measureItemLayout: jest.fn(box(390, 200)),
  };
});

const FILMS = 30;
const today = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();
const poster = (id: number) => `https://img.example/${id}.jpg`;

async function showDay() {
  installFlavor();
  const registry = new AppModule(fakePlatform(), buildConfigForTests).start();
  loadCinemas(registry, [new Cinema({ siteCode: 'ABC', siteName: 'Abc Cinema' })]);
  const results = Array.from({ length: FILMS }, (_x, i) =>
    perfJson({
      id: (i + 1) * 10,
      perfdate: today,
      start_time: '23:59',
      film: { id: i + 1, title: `Film ${i + 1}`, imageurl: poster(i + 1) },
    }),
  );
  jest
    .spyOn(registry.get(PerformancesRepositoryWebsalesImpl).websalesApi, 'get')
    .mockImplementation(async (segments) =>
      segments?.at(-1) === 'dates_with_performances'
        ? JSON.stringify([{ perf_date: today }])
        : JSON.stringify({ results }),
    );
  const pending: (() => void)[] = [];
  jest
    .spyOn(registry.get(WatchlistController), 'toggle')
    .mockImplementation(() => new Promise((resolve) => pending.push(() => resolve(true))));
  await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <CinemaPage cinemaId="abc" />,
    },
    { wrapper: registryWrapper(registry) },
  );
  await screen.findByTestId('film_summary_0');
  return { pending };
}

async function scrollTo(y: number) {
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('cinema_page_performances'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: FILMS * 200 },
        layoutMeasurement: { width: 390, height: 500 },
      },
    });
  });
}

/** Each drawn row's film (from its position), poster address and heart. */
function drawnRows() {
  return screen.queryAllByTestId(/^film_summary_\d+$/).map((summary) => {
    const id = Number(String(summary.props.testID).slice('film_summary_'.length)) + 1;
    const heart = screen.getByTestId(`watch_button_${id}`);
    return {
      id,
      title: within(summary).queryByText(`Film ${id}`) !== null,
      poster: within(summary).getByTestId('poster_image').props.source.uri as string,
      busy: heart.props.accessibilityState?.busy === true,
      heart,
    };
  });
}

describe("the day's list on a device, whose rows reuse the views of rows scrolled away", () => {
  it('draws each row with its own film, poster and heart, and the film being changed busy wherever it comes back', async () => {
    const { pending } = await showDay();
    const top = drawnRows();
    expect(top.length).toBeLessThan(FILMS);
    const firstHeart = top[0].heart;
    const topImages = screen.getAllByTestId('poster_image');
    await act(async () => fireEvent.press(firstHeart));
    expect(drawnRows()[0].busy).toBe(true);

    await scrollTo(12 * 200);
    const further = drawnRows();
    // The views of the first row now draw another film.
    expect(further.some((row) => row.heart === firstHeart && row.id !== 1)).toBe(true);
    expect(further.map((row) => row.id)).not.toContain(1);
    for (const row of further) {
      expect(row).toMatchObject({ title: true, poster: poster(row.id), busy: false });
    }
    // A new address is a new image: no image of the first films shows in a reused row.
    expect(screen.getAllByTestId('poster_image').filter((i) => topImages.includes(i))).toEqual([]);

    await scrollTo(0);
    const back = drawnRows();
    expect(back[0]).toMatchObject({ id: 1, title: true, poster: poster(1), busy: true });
    expect(back.slice(1).every((row) => !row.busy)).toBe(true);
    await act(async () => pending[0]());
    expect(drawnRows()[0].busy).toBe(false);
  });
});
