import { platformCall } from '@/platform/platformErrors';
import { errorText, log } from '@/utils/logger';
import { Broadcast } from '@/utils/stateHolder';

import type { ForegroundNotification, OpenedNotification, PushDelivery, PushSdk } from './types';

/**
 * Development stand-in for the push SDK in the browser: notifications come
 * from the local websales server as server-sent events ("/__push/events").
 * Acting as the device's notification-service extension would, each one is
 * stored as a row of messages.db before the foreground event; an "opened"
 * event acts as a tap on the notification. Opens that arrive before the app
 * listens wait for it, as the SDK holds the notification that launched the
 * app. The permission is the browser's notification permission together with
 * the server's simulated one. A server without these endpoints leaves push off.
 */
export type StoreNotification = (row: {
  id: string;
  title: string;
  content: string;
}) => Promise<void>;

/** What the stand-in uses of the browser; tests hand in their own. */
export interface BrowserPush {
  fetch: (path: string, init?: RequestInit) => Promise<Response>;
  openEvents: (path: string) => EventSource;
  /** The browser's notification permission, asked when not yet answered; null without the API. */
  notificationPermission: () => Promise<boolean | null>;
}

const browser: BrowserPush = {
  fetch: (path, init) => fetch(path, init),
  openEvents: (path) => new EventSource(path),
  notificationPermission: async () => {
    if (typeof Notification === 'undefined') return null;
    if (Notification.permission === 'default')
      return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  },
};

export interface PushedNotification {
  id: string;
  title: string;
  content: string;
}

/** Why an event's data is not what the stand-in's events carry, or null when it is. */
function payloadFault(data: unknown, texts: readonly string[]): string | null {
  if (typeof data !== 'string') return 'no text';
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return 'no JSON';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'no object';
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') return '"id" is no text';
  for (const key of texts) if (typeof record[key] !== 'string') return `"${key}" is no text`;
  return null;
}

/**
 * A "notification" event's data as the push server sends it: JSON of an
 * object with the texts "id" (not empty), "title" and "content"; other keys
 * are ignored. Anything else is dropped with a log line, never stored.
 */
export function readNotificationEvent(data: unknown): PushedNotification | null {
  const fault = payloadFault(data, ['title', 'content']);
  if (fault !== null) {
    log(`Push notification dropped: ${fault}`);
    return null;
  }
  const { id, title, content } = JSON.parse(data as string) as PushedNotification;
  return { id, title, content };
}

/** An "opened" event's data: JSON of an object with the text "id" (not empty). */
export function readOpenedEvent(data: unknown): OpenedNotification | null {
  const fault = payloadFault(data, []);
  if (fault !== null) {
    log(`Opened notification dropped: ${fault}`);
    return null;
  }
  return { notificationId: (JSON.parse(data as string) as { id: string }).id };
}

/** Consecutive failed connections after which the stream is given up. */
const GIVE_UP_AFTER = 3;
/** EventSource.CLOSED */
const CLOSED = 2;

export function createPushSdk(
  storeNotification: StoreNotification,
  platform: BrowserPush = browser,
): PushSdk {
  const clickListeners: ((n: OpenedNotification) => void)[] = [];
  const foregroundListeners: ((n: ForegroundNotification) => void)[] = [];
  const pendingOpens: OpenedNotification[] = [];
  let started: Promise<boolean> | null = null;
  let startedWith = '';
  let queue: Promise<void> = Promise.resolve();
  // Down: the push server did not answer or its stream failed (an outage),
  // not a server that has no push endpoints at all.
  let down = false;
  const downChanges = new Broadcast<boolean>();
  const setDown = (next: boolean) => {
    if (next === down) return;
    down = next;
    downChanges.emit(next);
  };

  const json = async (path: string, init?: RequestInit) => {
    const response = await platform.fetch(path, init);
    if (!response.ok) throw new Error(`${path}: status ${response.status}`);
    return response.json();
  };

  const emitOpen = (opened: OpenedNotification) => {
    if (clickListeners.length === 0) pendingOpens.push(opened);
    else clickListeners.forEach((l) => l(opened));
  };

  /** One at a time, in arrival order; a failure is logged and the next goes on. */
  const enqueue = (what: string, work: () => void | Promise<void>) => {
    queue = queue.then(work).catch((error: unknown) => log(`${what}: ${errorText(error)}`));
  };

  const off = (reason: string, outage = false) => {
    log(`Push stand-in off: ${reason}`);
    if (outage) setDown(true);
    return false;
  };

  /** True when the server speaks the stand-in's endpoints and the stream is open. */
  const start = async (appId: string): Promise<boolean> => {
    try {
      const probe = await platform.fetch('/__push/permission');
      const type = probe.headers.get('content-type') ?? '';
      if (probe.status >= 500)
        return off(`the push endpoint failed (status ${probe.status})`, true);
      if (!probe.ok || !type.includes('json'))
        return off(`this server has no push endpoint (status ${probe.status})`);
    } catch (error) {
      return off(`the push endpoint did not answer (${errorText(error)})`, true);
    }
    const source = platform.openEvents(`/__push/events?app_id=${encodeURIComponent(appId)}`);
    let failures = 0;
    let gaveUp = false;
    source.addEventListener('open', () => {
      failures = 0;
      setDown(false);
    });
    source.addEventListener('error', () => {
      if (gaveUp) return;
      failures += 1;
      // EventSource reconnects by itself; a stream that keeps failing is given up, once.
      if (source.readyState === CLOSED || failures >= GIVE_UP_AFTER) {
        gaveUp = true;
        source.close();
        off('the notification stream failed', true);
      }
    });
    source.addEventListener('notification', (e) => {
      const row = readNotificationEvent((e as MessageEvent).data);
      if (row === null) return;
      // The row is stored before the app hears of it.
      enqueue(`Notification ${row.id} not stored`, async () => {
        await storeNotification(row);
        foregroundListeners.forEach((l) => l({ notificationId: row.id }));
      });
    });
    // "open" is EventSource's own connection event: taps come as "opened".
    source.addEventListener('opened', (e) => {
      const opened = readOpenedEvent((e as MessageEvent).data);
      if (opened === null) return;
      enqueue(`Opened notification ${opened.notificationId} not delivered`, () => emitOpen(opened));
    });
    return true;
  };

  const available = () => started ?? Promise.resolve(false);

  const delivery: PushDelivery = {
    get down() {
      return down;
    },
    listen: (listener) => downChanges.listen(listener),
    retry() {
      if (!down || started === null) return;
      started = start(startedWith);
    },
  };

  return {
    setLogLevels: async () => undefined,
    initialize: (appId) =>
      platformCall('push stand-in', async () => {
        startedWith = appId;
        started ??= start(appId);
        await started;
      }),
    addPermissionObserver: () => undefined,
    requestPermission: (fallbackToSettings) =>
      platformCall('push permission', async () => {
        if (!(await available())) return false;
        const browserAnswer = await platform.notificationPermission();
        if (browserAnswer === false) return false;
        const state = await json(`/__push/permission?fallback=${fallbackToSettings}`);
        return state.granted === true;
      }),
    optIn: () =>
      platformCall('push opt-in', async () => {
        if (await available()) await json('/__push/subscription', subscription(true));
      }),
    optOut: () =>
      platformCall('push opt-out', async () => {
        if (await available()) await json('/__push/subscription', subscription(false));
      }),
    addClickListener(listener) {
      clickListeners.push(listener);
      pendingOpens.splice(0).forEach(listener);
    },
    addForegroundWillDisplayListener(listener) {
      foregroundListeners.push(listener);
    },
    delivery,
  };
}

function subscription(optedIn: boolean): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ optedIn }),
  };
}
