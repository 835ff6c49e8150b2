import { Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { MessagesRepositorySQLImpl } from '@/contexts/messages/infra/MessagesRepositorySQLImpl';
import { AppLoader } from '@/modules/app/AppLoader';
import { AppModule } from '@/modules/app/AppModule';
import { RouteDataStore } from '@/modules/app/navigation/AppNavigator';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';
import { declareRoutes } from '@/modules/app/navigation/routeTable';
import { MessagesRoute } from '@/modules/messages/pages/MessagesRoute';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { HomePage } from './HomePage';
import { SplashScreenPage } from './SplashScreenPage';

declareRoutes([
  { pattern: '/home/messages', transition: 'default' },
  { pattern: '/home/cinemas/:cinemaId', transition: 'default' },
]);

// The device's swipeable needs the native gesture system.
jest.mock('@/ui/gestures/SwipeToDelete', () => jest.requireActual('@/testing/fakeSwipeToDelete'));

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  splash: SplashScreenPage,
  'home/_layout': HomePage,
  'home/cinemas/index': () => <Text>chooser</Text>,
  'home/messages/index': MessagesRoute,
  'home/cinemas/[cinemaId]/index': function Programme() {
    const { cinemaId, date } = useLocalSearchParams<{ cinemaId: string; date?: string }>();
    return <Text>{`programme ${cinemaId} ${date ?? ''}`}</Text>;
  },
};

function setup() {
  installFlavor({ onesignalAppId: 'app' });
  const pushSdk = new FakePushSdk();
  const navigator = new ExpoRouterNavigator(new RouteDataStore());
  // A choice already made: no permission popup over the pages.
  const preferences = new MemoryPreferenceStore();
  preferences.values.set('permission', 'ONLY_NOTIFICATION');
  const registry = new AppModule(
    fakePlatform({ pushSdk, navigator, preferences }),
    buildConfigForTests,
  ).start();
  jest.spyOn(registry.get(CinemasRepository), 'syncCircuit').mockResolvedValue(false);
  MessagesRepositorySQLImpl.resetForTests();
  return { registry, pushSdk, wrapper: registryWrapper(registry) };
}

describe('HomePage during start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a notification opened while the app starts shows its message, and start-up leaves it', async () => {
    const { registry, pushSdk, wrapper } = setup();
    const db = await registry.get(MessagesRepositorySQLImpl).database;
    await db.execute(
      "INSERT INTO messages (id, title, content, read) VALUES ('m1', 'Tonight', 'Half-price popcorn', 0)",
    );
    await renderRouter(routes, { initialUrl: '/splash', wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(registry.get(AppLoader).state.status).toBe('LOADING');
    await act(() => pushSdk.open('m1'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('message_dialog')).toHaveTextContent('Half-price popcorn', {
      exact: false,
    });
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(registry.get(AppLoader).loaded).toBe(true);
    expect(screen.getByTestId('message_dialog')).toBeTruthy();
    expect(screen.queryByText('chooser')).toBeNull();
  });

  it('an address under /home opened before any start-up goes through the splash', async () => {
    const { wrapper } = setup();
    await renderRouter(routes, { initialUrl: '/home/messages', wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('chooser')).toBeTruthy();
  });

  it.each([
    ['a cinema on a date', '/home/cinemas/c1?date=2026-12-23', 'programme c1 2026-12-23'],
    ['a cinema', '/home/cinemas/c1', 'programme c1'],
  ])(
    'a link to %s opened before start-up is kept and opened once loaded',
    async (_, url, shown) => {
      const { registry, wrapper } = setup();
      await renderRouter(routes, { initialUrl: url, wrapper });
      await act(async () => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('splash_screen')).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(3000));
      expect(registry.get(AppLoader).loaded).toBe(true);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('chooser')).toBeNull();
    },
  );
});
