import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, OpenedListener } from './types';

/** The Android channel of the app's own alerts (the push messages keep theirs). */
const CHANNEL = 'watchlist';
/** Marks the app's own notifications among those the system reports tapped. */
const SOURCE = 'zelmar-local';

const listeners = new Set<OpenedListener>();
let setUp = false;
let channel: Promise<unknown> | null = null;

function dataOf(response: Notifications.NotificationResponse): Record<string, string> | null {
  const data = response.notification.request.content.data as Record<string, unknown> | null;
  if (data === null || typeof data !== 'object' || data.source !== SOURCE) return null;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== 'source' && typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * Registered once: an alert shows while the app is open too, and a tap
 * (also the one that started the app) reaches the listeners.
 */
function setUpOnce(): void {
  if (setUp) return;
  setUp = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = (notification.request.content.data as Record<string, unknown> | null)?.source;
      // Push messages are the push SDK's to show; only the app's own are decided here.
      const show = own === SOURCE;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: false,
        shouldSetBadge: false,
      };
    },
  });
  const deliver = (response: Notifications.NotificationResponse | null) => {
    const data = response === null ? null : dataOf(response);
    if (data !== null) listeners.forEach((l) => l(data));
  };
  Notifications.addNotificationResponseReceivedListener(deliver);
  Notifications.getLastNotificationResponseAsync().then(
    async (response) => {
      deliver(response);
      if (response !== null) await Notifications.clearLastNotificationResponseAsync();
    },
    () => undefined,
  );
}

function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Watchlist alerts',
    importance: AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channel = null;
    throw error;
  });
  return channel;
}

/** expo-notifications, for notifications the app shows at once (never push). */
export const localNotifications = {
  async isPermitted() {
    const status = await Notifications.getPermissionsAsync();
    return status.granted;
  },
  async requestIfUndecided() {
    const status = await Notifications.getPermissionsAsync();
    if (status.granted || !status.canAskAgain) return status.granted;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async show({ id, title, body, data }) {
    setUpOnce();
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, data: { ...data, source: SOURCE } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
  onOpened(listener) {
    setUpOnce();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies LocalNotifications;
