import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Message } from '@/contexts/messages/domain/Message';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { WatchlistAlertsPreference } from '@/contexts/watchlist/application/WatchlistAlertsPreference';
import { LocationHandler } from '@/crossConcern/permissionHandling/infra/LocationHandler';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { ServiceRegistry } from '@/modules/app/registry';
import { FakeLocationService } from '@/platform/location/fake';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { MemoryMessagesRepository, message } from '@/testing/memoryMessages';
import { registryWrapper } from '@/testing/registryWrapper';
import { captureLog } from '@/utils/logger';

import {
  MESSAGES_NOT_READ,
  MESSAGES_SERVICE_DOWN,
  NEW_MESSAGES_SERVICE_DOWN,
} from './MessagesBody';
import { MessagesPage } from './MessagesPage';
import { MessagesPreferencesPage } from './MessagesPreferencesPage';

// The device's swipeable needs the native gesture system: rows swipe by a button here.
jest.mock('@/ui/gestures/SwipeToDelete', () => jest.requireActual('@/testing/fakeSwipeToDelete'));

const LONG = 'x'.repeat(101);

async function setup({
  choice = 'ONLY_NOTIFICATION' as string | null,
  messages = [message('a'), message('b', true), message('c', false, LONG)],
} = {}) {
  installFlavor({ onesignalAppId: 'app' });
  const pushSdk = new FakePushSdk();
  const navigator = new FakeNavigator();
  const prefs = new MemoryPreferenceStore();
  const store = new MemoryMessagesRepository(messages);
  const registry = new ServiceRegistry();
  registry.register<AppNavigator>(navigator);
  const permissions = registry.register(
    new NotificationsPermissionsController(
      registry.register(new NotificationsHandler(pushSdk, navigator)),
      registry.register(new LocationHandler(new FakeLocationService())),
      prefs,
    ),
  );
  registry.register<MessagesRepository>(store);
  registry.register(new WatchlistAlertsPreference(prefs));
  if (choice !== null) await prefs.setString('permission', choice);
  await permissions.init();
  return {
    registry,
    store,
    pushSdk,
    permissions,
    prefs,
    navigator,
    wrapper: registryWrapper(registry),
  };
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 60)));
const card = (id: string) => screen.getByTestId(`message_${id}`);

describe('MessagesPage', () => {
  it('lists the messages: unread with a red dot, a long content cut at 100 characters', async () => {
    const { wrapper } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    expect(screen.getByText('Messages')).toBeTruthy();
    expect(screen.getByText('notifications', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('message_a_unread')).toBeTruthy();
    expect(screen.queryByTestId('message_b_unread')).toBeNull();
    expect(within(card('c')).getByText('x'.repeat(100) + '...')).toBeTruthy();
    expect(screen.getByText('Select All')).toBeTruthy();
    expect(screen.getByTestId('messages_mark_as_read')).toBeDisabled();
    expect(screen.getByTestId('messages_delete')).toBeDisabled();
  });

  it('each message shows when it arrived; one kept from before the arrival time shows none', async () => {
    const today = new Date();
    today.setHours(21, 5, 0, 0);
    const earlier = new Date(2026, 11, 19, 9, 41);
    const { wrapper } = await setup({
      messages: [
        new Message('t', 'Tonight', 'Late show', false, today.getTime()),
        new Message('e', 'Earlier', 'Matinee', false, earlier.getTime()),
        message('old'),
      ],
    });
    await render(<MessagesPage />, { wrapper });
    await settle();
    expect(screen.getByTestId('message_t_time')).toHaveTextContent('9:05 PM');
    expect(screen.getByTestId('message_e_time')).toHaveTextContent('Sat 19 Dec, 9:41 AM');
    expect(screen.queryByTestId('message_old_time')).toBeNull();
    expect(card('old')).toHaveTextContent('Body old', { exact: false });
  });

  it('a tap opens the dialog; OK marks the message read and reloads', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent.press(card('a'));
    expect(within(screen.getByTestId('message_dialog')).getByText('Body a')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('message_dialog_ok'));
    await settle();
    expect(screen.queryByTestId('message_dialog')).toBeNull();
    expect(store.calls).toContain('markAsRead a');
    expect(screen.queryByTestId('message_a_unread')).toBeNull();
  });

  it('closing the dialog beside it marks the message read too', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent.press(card('c'));
    await fireEvent.press(
      screen.getByTestId('message_dialog_backdrop', { includeHiddenElements: true }),
    );
    await settle();
    expect(store.calls.filter((c) => c.startsWith('markAsRead'))).toEqual(['markAsRead c']);
  });

  it('long press selects, a tap then selects another, Mark as Read marks both and clears', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent(card('a'), 'longPress');
    await fireEvent.press(card('c'));
    expect(screen.queryByTestId('message_dialog')).toBeNull();
    expect(screen.getByTestId('message_a_checkbox')).toBeTruthy();
    expect(screen.getByTestId('message_c_checkbox')).toBeTruthy();
    expect(screen.getByTestId('messages_mark_as_read')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('messages_mark_as_read'));
    await settle();
    expect(store.calls).toContain('markAsRead c,a');
    expect(screen.queryByTestId('message_a_checkbox')).toBeNull();
    expect(screen.queryByTestId('message_a_unread')).toBeNull();
  });

  it('select all, Unselect All, the check box of a card unselects it, Delete deletes the selection', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent.press(screen.getByTestId('messages_select_all'));
    expect(screen.getByText('Unselect All')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('messages_select_all'));
    expect(screen.getByText('Select All')).toBeTruthy();
    await fireEvent(card('a'), 'longPress');
    await fireEvent(card('b'), 'longPress');
    const log = captureLog();
    await fireEvent.press(screen.getByTestId('message_a_checkbox'));
    log.stop();
    expect(log.lines).toEqual(['uncheck']);
    await fireEvent.press(screen.getByTestId('messages_delete'));
    await settle();
    expect(store.calls).toContain('deleteMessages b');
    expect(screen.queryByTestId('message_b')).toBeNull();
  });

  it('Delete takes no second press while its deletion runs', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent(card('b'), 'longPress');
    await fireEvent.press(screen.getByTestId('messages_delete'));
    await fireEvent.press(screen.getByTestId('messages_delete'));
    expect(screen.getByTestId('messages_delete')).toBeDisabled();
    await settle();
    expect(store.calls.filter((c) => c.startsWith('deleteMessages'))).toEqual(['deleteMessages b']);
    expect(screen.queryByTestId('message_b')).toBeNull();
  });

  it('swiping a row away deletes it even with others selected; the reload clears the selection', async () => {
    const { wrapper, store } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent(card('a'), 'longPress');
    await fireEvent.press(screen.getByTestId('message_row_c_delete'));
    await settle();
    expect(store.calls).toContain('deleteMessages c');
    expect(screen.queryByTestId('message_c')).toBeNull();
    expect(screen.queryByTestId('message_a_checkbox')).toBeNull();
  });

  it('opened from a notification: the stored message shows in its dialog; an unknown one does not', async () => {
    const { wrapper } = await setup();
    const view = await render(<MessagesPage messageOpenedOnCallId="b" />, { wrapper });
    await settle();
    expect(within(screen.getByTestId('message_dialog')).getByText('Title b')).toBeTruthy();
    await view.unmount();
    await render(<MessagesPage messageOpenedOnCallId="zz" />, { wrapper });
    await settle();
    expect(screen.queryByTestId('message_dialog')).toBeNull();
    expect(card('a')).toBeTruthy();
  });

  it.each(['NONE', 'INIT'])(
    'choice %s: the hint instead of the list, a crossed-out bell',
    async (choice) => {
      const { wrapper } = await setup({ choice });
      await render(<MessagesPage />, { wrapper });
      await settle();
      expect(screen.getByText('Enable notifications to receive messages')).toBeTruthy();
      expect(screen.queryByTestId('message_a')).toBeNull();
      expect(
        screen.getAllByText('notifications-off', { includeHiddenElements: true }).length,
      ).toBeGreaterThan(0);
    },
  );

  it('no messages: "No new messages"; a foreground notification reloads the list', async () => {
    const { wrapper, store, pushSdk } = await setup({ messages: [] });
    await render(<MessagesPage />, { wrapper });
    await settle();
    expect(screen.getByText('No new messages')).toBeTruthy();
    store.messages.push(message('new'));
    await act(() => pushSdk.arrive('new'));
    await settle();
    expect(card('new')).toBeTruthy();
  });

  it('a failing first read says the messages could not be loaded, with Retry; a later failure keeps the list', async () => {
    const { wrapper, store, pushSdk } = await setup();
    store.failGetAll = new Error('disk');
    await render(<MessagesPage />, { wrapper });
    await settle();
    expect(screen.getByTestId('messages_failure')).toHaveTextContent(MESSAGES_NOT_READ, {
      exact: false,
    });
    expect(screen.queryByText('No new messages')).toBeNull();
    await fireEvent.press(screen.getByTestId('messages_failure_retry'));
    await settle();
    expect(screen.getByTestId('messages_failure')).toBeTruthy();
    store.failGetAll = null;
    await act(() => pushSdk.arrive('x'));
    await settle();
    expect(card('a')).toBeTruthy();
    store.failGetAll = new Error('disk');
    await act(() => pushSdk.arrive('y'));
    await settle();
    expect(card('a')).toBeTruthy();
  });

  it('the message service out of reach: never "No new messages"; a banner over a list; Retry reaches it again', async () => {
    const { wrapper, store, pushSdk } = await setup({ messages: [] });
    pushSdk.delivery.set(true);
    await render(<MessagesPage />, { wrapper });
    await settle();
    expect(screen.getByTestId('messages_failure')).toHaveTextContent(MESSAGES_SERVICE_DOWN, {
      exact: false,
    });
    expect(screen.queryByText('No new messages')).toBeNull();
    await fireEvent.press(screen.getByTestId('messages_failure_retry'));
    expect(pushSdk.delivery.retries).toBe(1);
    store.messages.push(message('kept'));
    await act(() => pushSdk.arrive('kept'));
    await settle();
    expect(card('kept')).toBeTruthy();
    expect(screen.getByTestId('messages_service_banner')).toHaveTextContent(
      NEW_MESSAGES_SERVICE_DOWN,
      { exact: false },
    );
    await act(() => pushSdk.delivery.set(false));
    expect(screen.queryByTestId('messages_service_banner')).toBeNull();
    store.messages.length = 0;
    await act(() => pushSdk.arrive('gone'));
    await settle();
    expect(screen.getByText('No new messages')).toBeTruthy();
  });

  it('the bell opens the preferences; the bell follows the permission choice', async () => {
    const { wrapper, navigator, permissions } = await setup();
    await render(<MessagesPage />, { wrapper });
    await settle();
    await fireEvent.press(screen.getByTestId('messages_preferences_button'));
    expect(navigator.calls).toContainEqual(['push', '/home/messages/preferences', undefined]);
    await act(async () => {
      await permissions.savePreference('NONE' as never);
      await permissions.syncPreference();
    });
    expect(screen.getByText('Enable notifications to receive messages')).toBeTruthy();
  });
});

describe('MessagesPreferencesPage', () => {
  it.each([
    ['NOTIFICATION_AND_LOCATION', ['Notifications enabled', 'Personalized by your location']],
    ['ONLY_NOTIFICATION', ['Notifications enabled', 'Not personalized by your location']],
    ['NONE', ['Notifications disabled']],
    [null, ['Notifications disabled']],
  ])('stored %s shows %j', async (choice, lines) => {
    const { wrapper } = await setup({ choice });
    await render(<MessagesPreferencesPage />, { wrapper });
    await settle();
    const text = screen.getByTestId('notifications_info');
    for (const line of lines) expect(text).toHaveTextContent(line, { exact: false });
    if (lines.length === 1) expect(text).not.toHaveTextContent('location', { exact: false });
  });

  it('lists "Watchlist alerts", on until turned off, and off while notifications are disabled', async () => {
    const { wrapper, prefs } = await setup({ choice: 'ONLY_NOTIFICATION' });
    const view = await render(<MessagesPreferencesPage />, { wrapper });
    await settle();
    const toggle = () => screen.getByRole('switch', { name: 'Watchlist alerts' });
    expect(toggle().props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    await act(async () => fireEvent.press(toggle()));
    expect(await prefs.getString('watchlist_alerts')).toBe('off');
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false });
    await view.unmount();

    const off = await setup({ choice: 'NONE' });
    await render(<MessagesPreferencesPage />, { wrapper: off.wrapper });
    await settle();
    expect(toggle().props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    expect(toggle()).toHaveTextContent('Off while notifications are disabled', { exact: false });
  });

  it('Reset Preferences stores INIT and shows disabled; a choice made meanwhile updates the screen', async () => {
    const { wrapper, prefs, permissions } = await setup({ choice: 'NOTIFICATION_AND_LOCATION' });
    await render(<MessagesPreferencesPage />, { wrapper });
    await settle();
    await fireEvent.press(screen.getByTestId('reset_preferences'));
    await settle();
    expect(await prefs.getString('permission')).toBe('INIT');
    expect(screen.getByTestId('notifications_info')).toHaveTextContent('Notifications disabled', {
      exact: false,
    });
    await act(async () => {
      await permissions.savePreference('ONLY_NOTIFICATION' as never);
      await permissions.syncPreference();
    });
    expect(screen.getByTestId('notifications_info')).toHaveTextContent(
      'Not personalized by your location',
      { exact: false },
    );
  });

  it('the back arrow goes back to the message list', async () => {
    const { wrapper, navigator } = await setup();
    await render(<MessagesPreferencesPage />, { wrapper });
    await settle();
    await fireEvent.press(screen.getByTestId('messages_preferences_back'));
    expect(navigator.calls).toContainEqual(['backTo', '/home/messages/']);
  });
});
