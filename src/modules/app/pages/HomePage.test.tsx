import { Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { AppLoader } from '@/modules/app/AppLoader';
import { AppModule } from '@/modules/app/AppModule';
import { RouteDataStore } from '@/modules/app/navigation/AppNavigator';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';
import { useRouteData } from '@/modules/app/navigation/hooks';
import { declareRoutes } from '@/modules/app/navigation/routeTable';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { HomePage } from './HomePage';
import { SplashScreenPage } from './SplashScreenPage';

declareRoutes([{ pattern: '/home/messages', transition: 'default' }]);

function MessagesStandIn() {
  const data = useRouteData<{ messageOpenedOnCallId?: string }>();
  return <Text>messages {data?.messageOpenedOnCallId ?? 'none'}</Text>;
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  splash: SplashScreenPage,
  'home/_layout': HomePage,
  'home/cinemas/index': () => <Text>chooser</Text>,
  'home/messages/index': MessagesStandIn,
};

function setup() {
  installFlavor({ onesignalAppId: 'app' });
  const pushSdk = new FakePushSdk();
  const navigator = new ExpoRouterNavigator(new RouteDataStore());
  const registry = new AppModule(fakePlatform({ pushSdk, navigator }), buildConfigForTests).start();
  jest.spyOn(registry.get(CinemasRepository), 'syncCircuit').mockResolvedValue(false);
  return { registry, pushSdk, wrapper: registryWrapper(registry) };
}

describe('HomePage during start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a notification opened while the app starts shows the messages, and start-up leaves them', async () => {
    const { registry, pushSdk, wrapper } = setup();
    renderRouter(routes, { initialUrl: '/splash', wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(100));
    expect(registry.get(AppLoader).state.status).toBe('LOADING');
    act(() => pushSdk.open('m1'));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('messages m1')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(registry.get(AppLoader).loaded).toBe(true);
    expect(screen.getByText('messages m1')).toBeTruthy();
  });

  it('an address under /home opened before any start-up goes through the splash', async () => {
    const { wrapper } = setup();
    renderRouter(routes, { initialUrl: '/home/messages', wrapper });
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash_screen')).toBeTruthy();
    await act(async () => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('chooser')).toBeTruthy();
  });
});
