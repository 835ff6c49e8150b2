import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { captureLog } from '@/utils/logger';

import { RouteDataStore } from './AppNavigator';
import { backToProgramme, replaceOverProgramme } from './backToProgramme';
import { ExpoRouterNavigator } from './ExpoRouterNavigator';
import { declareRoutes } from './routeTable';

declareRoutes([
  { pattern: '/home/cinemas', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/info', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/account', transition: 'none' },
  { pattern: '/home/cinemas/:cinemaId/booking/:performanceId', transition: 'default' },
  { pattern: '/home/messages', transition: 'default' },
  { pattern: '/home/messages/preferences', transition: 'none' },
]);

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

const routes = {
  _layout: () => <Stack />,
  splash: page('splash'),
  'home/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'home/cinemas/_layout': () => <Stack />,
  'home/cinemas/index': page('chooser'),
  'home/cinemas/[cinemaId]/index': page('cinema'),
  'home/cinemas/[cinemaId]/info': page('info'),
  'home/cinemas/[cinemaId]/account': page('account'),
  'home/cinemas/[cinemaId]/booking/[performanceId]': page('booking'),
  'home/messages/_layout': () => <Stack />,
  'home/messages/index': page('messages'),
  'home/messages/preferences': page('preferences'),
};

type NavState = {
  index?: number;
  routes: { name: string; params?: { cinemaId?: string }; state?: NavState }[];
};

/** The stack as a flat list of leaf screens, bottom first. */
function stackOf(state: NavState | undefined, prefix = ''): string[] {
  if (state === undefined) return [];
  const out: string[] = [];
  for (const route of state.routes) {
    const name = prefix + route.name.replace('[cinemaId]', route.params?.cinemaId ?? '');
    const nested = route.state as NavState | undefined;
    if (nested !== undefined)
      out.push(...stackOf(nested, name.replace(/_layout$|index$/, '') + '/'));
    else
      out.push(
        ('/' + name.replace(/(^|\/)index$/, '')).replace(/\/+/g, '/').replace('/__root', ''),
      );
  }
  return out;
}

describe('ExpoRouterNavigator', () => {
  const navigator = new ExpoRouterNavigator(new RouteDataStore());

  async function start(url: string) {
    const result = await renderRouter(routes, { initialUrl: url });
    return () => stackOf(result.getRouterState() as NavState);
  }

  it('navigate replaces the whole stack by the one leading to the path', async () => {
    const stack = await start('/splash');
    await act(() => navigator.navigate('/home/cinemas'));
    expect(screen.getByText('chooser')).toBeTruthy();
    await act(() => navigator.push('/home/cinemas/abc'));
    await act(() => navigator.navigate('/home/messages', { messageOpenedOnCallId: 'x1' }));
    expect(screen.getByText('messages')).toBeTruthy();
    expect(stack()).toEqual(['/home/messages']);
    expect(navigator.data.get('/home/messages/')).toEqual({ messageOpenedOnCallId: 'x1' });
  });

  it('push-removing-until keeps the chooser right below the new page', async () => {
    const stack = await start('/home/cinemas');
    await act(() => navigator.push('/home/cinemas/abc'));
    await act(() => navigator.pushAndRemoveUntil('/home/cinemas/abc/info', '/home/cinemas'));
    expect(screen.getByText('info')).toBeTruthy();
    expect(stack()).toEqual(['/home/cinemas', '/home/cinemas/abc/info']);
    await act(() => navigator.pushAndRemoveUntil('/home/cinemas/abc/account', '/home/cinemas'));
    expect(stack()).toEqual(['/home/cinemas', '/home/cinemas/abc/account']);
    await act(() => navigator.pop());
    expect(screen.getByText('chooser')).toBeTruthy();
  });

  it('backTo pops to the route, or replaces the top route when it is not in the stack', async () => {
    const stack = await start('/home/messages');
    await act(() => navigator.push('/home/messages/preferences'));
    await act(() => navigator.backTo('/home/messages/'));
    expect(stack()).toEqual(['/home/messages']);
    await act(() => navigator.navigate('/home/messages/preferences'));
    await act(() => navigator.backTo('/home/messages/'));
    expect(screen.getByText('messages')).toBeTruthy();
    expect(stack()).toEqual(['/home/messages']);
  });

  it('stack lists the screens Back goes through, with their query, and the programme below comes back', async () => {
    await start('/home/cinemas');
    await act(() => navigator.push('/home/cinemas/abc?date=2026-12-23'));
    await act(() => navigator.push('/home/cinemas/abc/booking/77'));
    expect(navigator.stack()).toEqual([
      '/home/cinemas',
      '/home/cinemas/abc?date=2026-12-23',
      '/home/cinemas/abc/booking/77',
    ]);
    await act(() => backToProgramme(navigator, 'abc'));
    expect(screen.getByText('cinema')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/home/cinemas', '/home/cinemas/abc?date=2026-12-23']);
  });

  it('a screen replaced over the programme keeps the programme below it for Back', async () => {
    await start('/home/cinemas');
    await act(() => navigator.push('/home/cinemas/abc?date=2026-12-23'));
    await act(() => navigator.push('/home/cinemas/abc/booking/77'));
    await act(() => replaceOverProgramme(navigator, 'abc', '/home/cinemas/abc/info'));
    expect(screen.getByText('info')).toBeTruthy();
    expect(navigator.stack()).toEqual([
      '/home/cinemas',
      '/home/cinemas/abc?date=2026-12-23',
      '/home/cinemas/abc/info',
    ]);
    // Nothing of the programme's below: the cinema list under the new screen.
    await act(() => replaceOverProgramme(navigator, 'xyz', '/home/cinemas/xyz/info'));
    expect(navigator.stack()).toEqual(['/home/cinemas', '/home/cinemas/xyz/info']);
  });

  it('without the programme below, a new one opens on the cinema list', async () => {
    await start('/home/cinemas/abc/booking/77');
    await act(() => backToProgramme(navigator, 'abc'));
    expect(screen.getByText('cinema')).toBeTruthy();
    expect(navigator.stack()).toEqual(['/home/cinemas', '/home/cinemas/abc']);
  });

  it('an undeclared path leaves the current screen and logs', async () => {
    const stack = await start('/home/cinemas');
    const log = captureLog();
    await act(() => navigator.push('/nowhere/at/all'));
    await act(() => navigator.navigate('/home/cinemas/abc/nothing'));
    log.stop();
    expect(screen.getByText('chooser')).toBeTruthy();
    expect(stack()).toEqual(['/home/cinemas']);
    expect(log.lines).toEqual([
      'Route not found: /nowhere/at/all',
      'Route not found: /home/cinemas/abc/nothing',
    ]);
  });
});
