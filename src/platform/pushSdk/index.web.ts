import { platformCall } from '@/platform/platformErrors';

import type { ForegroundNotification, OpenedNotification, PushSdk } from './types';

/**
 * Development stand-in for the push SDK in the browser: notifications come
 * from the local websales server as server-sent events ("/__push/events").
 * Acting as the device's notification-service extension would, each one is
 * stored as a row of messages.db before the foreground event; an "open" event
 * acts as a tap on the notification. Opens that arrive before the app listens
 * wait for it, as the SDK holds the notification that launched the app.
 */
export type StoreNotification = (row: {
  id: string;
  title: string;
  content: string;
}) => Promise<void>;

export function createPushSdk(storeNotification: StoreNotification): PushSdk {
  const clickListeners: ((n: OpenedNotification) => void)[] = [];
  const foregroundListeners: ((n: ForegroundNotification) => void)[] = [];
  const pendingOpens: OpenedNotification[] = [];
  let source: EventSource | null = null;
  let queue: Promise<void> = Promise.resolve();

  const json = async (path: string, init?: RequestInit) => {
    const response = await fetch(path, init);
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    return response.json();
  };

  const emitOpen = (opened: OpenedNotification) => {
    if (clickListeners.length === 0) pendingOpens.push(opened);
    else clickListeners.forEach((l) => l(opened));
  };

  return {
    setLogLevels: async () => undefined,
    initialize: (appId) =>
      platformCall('push stand-in', () => {
        if (source !== null) return;
        source = new EventSource(`/__push/events?app_id=${encodeURIComponent(appId)}`);
        source.addEventListener('notification', (e) => {
          const row = JSON.parse((e as MessageEvent).data) as {
            id: string;
            title: string;
            content: string;
          };
          // In arrival order: the row is stored before the app hears of it.
          queue = queue.then(async () => {
            await storeNotification(row);
            foregroundListeners.forEach((l) => l({ notificationId: row.id }));
          });
        });
        // "open" is EventSource's own connection event: taps come as "opened".
        source.addEventListener('opened', (e) => {
          const { id } = JSON.parse((e as MessageEvent).data) as { id: string };
          queue = queue.then(() => emitOpen({ notificationId: id }));
        });
      }),
    addPermissionObserver: () => undefined,
    requestPermission: (fallbackToSettings) =>
      platformCall('push permission', async () => {
        const state = await json(`/__push/permission?fallback=${fallbackToSettings}`);
        return state.granted === true;
      }),
    optIn: () =>
      platformCall('push opt-in', async () => {
        await json('/__push/subscription', subscription(true));
      }),
    optOut: () =>
      platformCall('push opt-out', async () => {
        await json('/__push/subscription', subscription(false));
      }),
    addClickListener(listener) {
      clickListeners.push(listener);
      pendingOpens.splice(0).forEach(listener);
    },
    addForegroundWillDisplayListener(listener) {
      foregroundListeners.push(listener);
    },
  };
}

function subscription(optedIn: boolean): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ optedIn }),
  };
}
