import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Performance } from '@/contexts/performance/domain/Performance';
import { bookingPath } from '@/contexts/performance/view/PerformanceTimeSlot';
import { websalesPageAddress } from '@/contexts/websales/domain/websalesPages';
import { websalesUrl } from '@/crossConcern/http/websalesAddress';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { useTestHosts } from '@/testing/websales';
import { InvalidPathSegmentError } from '@/utils/uri';

import { cinemaPath } from './paths';

jest.setTimeout(20_000);

function CinemaParam() {
  const { cinemaId } = useLocalSearchParams<{ cinemaId: string }>();
  return <Text testID="param">{cinemaId}</Text>;
}

const ODD = ['a/b', 'x?y=1', 'hash#1', '../zeln', '100%', 'sp ace'];

describe('server values in route paths', () => {
  it.each(ODD)('the cinema "%s" opens its own page with its own id', async (id) => {
    await renderRouter({
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>root</Text>,
      'home/cinemas/index': () => <Text testID="param">chooser</Text>,
      'home/cinemas/[cinemaId]/index': CinemaParam,
    });
    await act(() => router.push(cinemaPath(id) as never));
    expect(screen.getByTestId('param').props.children).toBe(id);
  });

  it('a booking path keeps cinema and performance in their own segments', () => {
    const performance = Performance.fromJson(perfJson({ id: 12 })).setCinema('a/b');
    expect(bookingPath(performance)).toBe('/home/cinemas/a%2Fb/booking/12');
  });

  it.each(['.', '..'])('refuses "%s", which no address can carry', (id) => {
    expect(() => cinemaPath(id)).toThrow(InvalidPathSegmentError);
  });
});

describe('server values in websales addresses', () => {
  beforeEach(() => {
    installFlavor();
    useTestHosts();
  });

  it.each(ODD)('"%s" stays one segment of REST and page addresses', (id) => {
    const rest = new URL(websalesUrl(['sales', 'api', id, 'dates_with_performances']));
    expect(rest.pathname.split('/').map(decodeURIComponent)).toEqual([
      '',
      'sales',
      'api',
      id,
      'dates_with_performances',
    ]);
    expect(rest.host).toBe('eu.websales.test');
    const page = new URL(websalesPageAddress(id, 'actual_book', { perfcode: '1' }));
    expect(page.pathname.split('/').map(decodeURIComponent)).toEqual([
      '',
      'sales',
      id,
      'actual_book',
    ]);
    expect(page.searchParams.get('perfcode')).toBe('1');
  });
});
