import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { localNotifications } from './index.native';

jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const response = (data: Record<string, unknown>) =>
  ({ notification: { request: { content: { data } } } }) as never;

describe("the app's own notifications on a device (expo-notifications)", () => {
  it('never asks when it only checks, and asks only a user who can still be asked', async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: false } as never);
    await expect(localNotifications.isPermitted()).resolves.toBe(false);
    await expect(localNotifications.requestIfUndecided()).resolves.toBe(false);
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
    mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    await expect(localNotifications.requestIfUndecided()).resolves.toBe(true);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("shows an alert at once, marked as the app's own, on its channel on Android", async () => {
    await localNotifications.show({
      id: 'watchlist-zelc/7',
      title: 'Now showing',
      body: 'Paper Boats is now showing',
      data: { kind: 'watchlist', cinemaId: 'zelc' },
    });
    const request = mocked.scheduleNotificationAsync.mock.calls[0][0];
    expect(request.identifier).toBe('watchlist-zelc/7');
    expect(request.content).toEqual({
      title: 'Now showing',
      body: 'Paper Boats is now showing',
      data: { kind: 'watchlist', cinemaId: 'zelc', source: 'zelmar-local' },
    });
    if (Platform.OS === 'android') {
      expect(request.trigger).toEqual({ channelId: 'watchlist' });
      expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
        'watchlist',
        expect.objectContaining({ name: 'Watchlist alerts' }),
      );
    } else {
      expect(request.trigger).toBeNull();
    }
  });

  it('hands on taps of its own notifications only, and leaves push messages to the push SDK', async () => {
    const taps: Record<string, string>[] = [];
    localNotifications.onOpened((data) => taps.push({ ...data }));
    const onTap = mocked.addNotificationResponseReceivedListener.mock.calls[0][0];
    onTap(response({ kind: 'watchlist', filmId: '7', source: 'zelmar-local' }));
    onTap(response({ custom: 'a push message' }));
    expect(taps).toEqual([{ kind: 'watchlist', filmId: '7' }]);

    const handler = mocked.setNotificationHandler.mock.calls[0][0]!;
    const own = await handler.handleNotification({
      request: { content: { data: { source: 'zelmar-local' } } },
    } as never);
    const push = await handler.handleNotification({ request: { content: { data: {} } } } as never);
    expect(own.shouldShowBanner).toBe(true);
    expect(push.shouldShowBanner).toBe(false);
  });
});
