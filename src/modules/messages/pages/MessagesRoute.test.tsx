import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { MessagesRepositorySQLImpl } from '@/contexts/messages/infra/MessagesRepositorySQLImpl';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { AppModule } from '@/modules/app/AppModule';
import { RouteDataStore } from '@/modules/app/navigation/AppNavigator';
import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';

import { MessagesPreferencesPage } from './MessagesPreferencesPage';
import { MessagesRoute } from './MessagesRoute';

// The device's swipeable needs the native gesture system.
jest.mock('@/ui/gestures/SwipeToDelete', () => jest.requireActual('@/testing/fakeSwipeToDelete'));

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/messages/index': MessagesRoute,
  'home/messages/preferences': MessagesPreferencesPage,
};

/** The message routes with the real navigator, push handler and message store. */
async function setup() {
  installFlavor({ onesignalAppId: 'app' });
  const pushSdk = new FakePushSdk();
  const navigator = new ExpoRouterNavigator(new RouteDataStore());
  const preferences = new MemoryPreferenceStore();
  preferences.values.set('permission', 'ONLY_NOTIFICATION');
  const registry = new AppModule(
    fakePlatform({ pushSdk, navigator, preferences }),
    buildConfigForTests,
  ).start();
  MessagesRepositorySQLImpl.resetForTests();
  const store = registry.get(MessagesRepositorySQLImpl);
  const db = await store.database;
  await db.execute(
    "INSERT INTO messages (id, title, content, read) VALUES ('m1', 'Tonight', 'Half-price popcorn', 0), ('m2', 'Sunday', 'Kids club', 0)",
  );
  await registry.get(NotificationsHandler).init();
  await renderRouter(routes, { initialUrl: '/home/messages', wrapper: registryWrapper(registry) });
  await settle();
  return { pushSdk, store };
}

// The router's test renderer runs on fake timers.
const settle = () => act(async () => jest.advanceTimersByTimeAsync(100));

async function readFlags(store: MessagesRepositorySQLImpl) {
  return Object.fromEntries((await store.getAll()).map((m) => [m.id, m.read]));
}

describe('the message list opened from notifications', () => {
  afterEach(() => jest.useRealTimers());

  it('a message opened from its notification shows once: not again after the preferences and back', async () => {
    const { pushSdk } = await setup();
    await act(() => pushSdk.open('m1'));
    await settle();
    expect(screen.getByTestId('message_dialog')).toHaveTextContent('Half-price popcorn', {
      exact: false,
    });
    await fireEvent.press(screen.getByTestId('message_dialog_ok'));
    await settle();
    expect(screen.queryByTestId('message_dialog')).toBeNull();
    for (let round = 0; round < 2; round++) {
      await fireEvent.press(screen.getByTestId('messages_preferences_button'));
      await settle();
      expect(screen.getByTestId('messages_preferences_page')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('messages_preferences_back'));
      await settle();
      expect(screen.getByTestId('messages_page')).toBeTruthy();
      expect(screen.queryByTestId('message_dialog')).toBeNull();
    }
  });

  it("a second notification opened over the first one's dialog: the first is marked read, the second shows", async () => {
    const { pushSdk, store } = await setup();
    await act(() => pushSdk.open('m1'));
    await settle();
    expect(screen.getByTestId('message_dialog')).toHaveTextContent('Tonight', { exact: false });
    await act(() => pushSdk.open('m2'));
    await settle();
    expect(screen.getByTestId('message_dialog')).toHaveTextContent('Kids club', { exact: false });
    expect(await readFlags(store)).toEqual({ m1: true, m2: false });
    await fireEvent.press(screen.getByTestId('message_dialog_ok'));
    await settle();
    expect(await readFlags(store)).toEqual({ m1: true, m2: true });
    expect(screen.queryByTestId('message_m1_unread')).toBeNull();
    expect(screen.queryByTestId('message_m2_unread')).toBeNull();
  });
});
