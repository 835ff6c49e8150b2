import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Film } from '@/contexts/film/domain/Film';
import { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { ServiceRegistry } from '@/modules/app/registry';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { filmJson } from '@/testing/programmeJson';
import { registryWrapper } from '@/testing/registryWrapper';

import { CollapsedHeaderTitle, CollapsingHeaderContext } from './CollapsedHeaderTitle';
import { categoryLine } from './FilmBadges';
import { FilmInfoPage } from './FilmInfoPage';
import { FilmSummary } from './FilmSummary';
import { checkTrailer, TRAILER_PROBE_URL } from './trailerAvailability';

jest.mock('@/ui/trailer/YoutubeVideoPlayer', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    YoutubeVideoPlayer: ({ trailerUrl }: { trailerUrl: string }) => (
      <T testID="youtube_player">{trailerUrl}</T>
    ),
  };
});

function wrap(navigator = new FakeNavigator(), network = new FakeNetworkStatus()) {
  const registry = new ServiceRegistry();
  registry.register<AppNavigator>(navigator);
  registry.register(new NetworkFacility(network));
  const wrapper = registryWrapper(registry);
  return { navigator, wrapper, network };
}

const film = (over: Record<string, unknown>) => Film.fromJson(filmJson(over));

beforeEach(() => installFlavor());

describe('FilmSummary', () => {
  it('shows 3D and the badge only with a certificate, and opens the info page with the same Film', async () => {
    const { navigator, wrapper } = wrap();
    const f = film({
      is_3d: 'Y',
      certificate: { id: '15', description: 'x' },
      category: { code: 'D', description: 'Drama' },
      runtime: 125,
    });
    await render(<FilmSummary film={f} cinemaId="abc" index={4} />, { wrapper });
    expect(screen.getByTestId('tag_3d')).toBeTruthy();
    expect(screen.getByTestId('certificate_15')).toBeTruthy();
    expect(screen.getByText('Drama | 2h 5min')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('film_summary_4'));
    expect(navigator.calls).toEqual([['push', '/home/cinemas/abc/film/info', f]]);
    expect(navigator.calls[0][2]).toBe(f);
  });

  it('a 3D film without certificate shows no tags in the list', async () => {
    await render(<FilmSummary film={film({ is_3d: 'Y' })} cinemaId="abc" index={0} />, {
      wrapper: wrap().wrapper,
    });
    expect(screen.queryByTestId('tag_3d')).toBeNull();
    expect(screen.queryByText(/0h 0min/)).toBeNull();
  });
});

describe('FilmInfoPage', () => {
  it('shows the 3D tag on its own, a rating outside the table as text, the poster without a trailer', async () => {
    await render(
      <FilmInfoPage film={film({ is_3d: 'Y', trailer: '', imageurl: 'n/a', runtime: 45 })} />,
      {
        wrapper: wrap().wrapper,
      },
    );
    expect(screen.getByTestId('tag_3d')).toBeTruthy();
    expect(screen.getByTestId('default_poster')).toBeTruthy();
    expect(screen.queryByTestId('youtube_player')).toBeNull();
    expect(screen.getByText('0h 45min')).toBeTruthy();
    expect(screen.queryByText('Movie Synopsis')).toBeNull();
  });

  it('shows the trailer, the synopsis, and a rating outside the table on black', async () => {
    await render(
      <FilmInfoPage
        film={film({
          trailer: 'https://youtu.be/ScMzIvxBSi4',
          synopsis: '<p>Hi</p>',
          certificate: { id: 'R18', description: 'x' },
        })}
      />,
      { wrapper: wrap().wrapper },
    );
    expect(await screen.findByTestId('youtube_player')).toBeTruthy();
    expect(screen.getByText('Movie Synopsis')).toBeTruthy();
    expect(screen.getByTestId('certificate_R18')).toHaveStyle({ backgroundColor: '#000000' });
  });

  it('shows the poster while the player cannot load, and the player once the connection is back', async () => {
    const { wrapper, network } = wrap(new FakeNavigator(), new FakeNetworkStatus(false));
    await render(<FilmInfoPage film={film({ trailer: 'ScMzIvxBSi4', imageurl: 'n/a' })} />, {
      wrapper,
    });
    expect(await screen.findByTestId('film_info_trailer_fallback')).toBeTruthy();
    expect(screen.getByTestId('default_poster')).toBeTruthy();
    expect(screen.queryByTestId('youtube_player')).toBeNull();
    await act(async () => network.set(true));
    expect(await screen.findByTestId('youtube_player')).toBeTruthy();
    expect(screen.queryByTestId('default_poster')).toBeNull();
  });

  it('is empty without a film, and the return button pops', async () => {
    const { navigator, wrapper } = wrap();
    const { rerender } = await render(<FilmInfoPage film={undefined} />, { wrapper });
    expect(screen.queryByTestId('film_info')).toBeNull();
    await rerender(<FilmInfoPage film={film({})} />);
    await fireEvent.press(screen.getByTestId('film_info_return_button'));
    expect(navigator.calls).toEqual([['pop', '']]);
  });
});

it('CollapsedHeaderTitle shows its child only while the header is collapsed', async () => {
  const scrollY = new Animated.Value(0);
  await render(
    <CollapsingHeaderContext.Provider value={{ scrollY, expandedHeight: 168, collapsedHeight: 56 }}>
      <CollapsedHeaderTitle>
        <Text>Title</Text>
      </CollapsedHeaderTitle>
    </CollapsingHeaderContext.Provider>,
  );
  expect(screen.queryByText('Title')).toBeNull();
  await act(() => scrollY.setValue(111));
  expect(screen.queryByText('Title')).toBeNull();
  await act(() => scrollY.setValue(112));
  expect(screen.getByText('Title')).toBeTruthy();
  await act(() => scrollY.setValue(0));
  expect(screen.queryByText('Title')).toBeNull();
});

describe('checkTrailer', () => {
  it.each([
    ['no trailer', undefined, true, true, 'none'],
    ['an empty trailer', '', true, true, 'none'],
    ['an address without a video id', 'https://example.com/x', true, true, 'unavailable'],
    ['no connection', 'ScMzIvxBSi4', false, true, 'unavailable'],
    ['a player host that does not answer', 'ScMzIvxBSi4', true, false, 'unavailable'],
    ['a reachable player', 'https://youtu.be/ScMzIvxBSi4', true, true, 'available'],
  ])('%s', async (_case, trailer, connected, reachable, expected) => {
    const network = new FakeNetworkStatus(connected);
    const asked: string[] = [];
    network.reachable = (url) => {
      asked.push(url);
      return reachable;
    };
    expect(await checkTrailer(trailer, network)).toBe(expected);
    if (expected === 'available') expect(asked).toEqual([TRAILER_PROBE_URL]);
  });
});

describe('the category line', () => {
  it.each([
    [{ category: { code: 'D', description: 'Drama' }, runtime: 125 }, 'Drama | 2h 5min'],
    [{ category: { code: 'D', description: 'Drama' }, runtime: -1 }, 'Drama'],
    [{ runtime: 90 }, '1h 30min'],
    [{ runtime: 0 }, ''],
  ])('%j gives %j', (over, line) => {
    expect(categoryLine(film(over))).toBe(line);
  });
});
