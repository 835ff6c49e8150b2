import { captureLog } from '@/utils/logger';

import { type BrowserPush, createPushSdk } from './index.web';

class FakeEventSource {
  readyState = 0;
  closed = false;
  private listeners = new Map<string, ((e: { data?: string }) => void)[]>();
  addEventListener(type: string, listener: (e: { data?: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  emit(type: string, data?: unknown) {
    const event = data === undefined ? {} : { data: JSON.stringify(data) };
    (this.listeners.get(type) ?? []).forEach((l) => l(event));
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
}

const answer = (status: number, body: unknown, type = 'application/json') =>
  ({
    ok: status < 400,
    status,
    headers: { get: (name: string) => (name === 'content-type' ? type : null) },
    json: async () => body,
  }) as unknown as Response;

function browser(probe: Response) {
  const sources: FakeEventSource[] = [];
  const fetched: string[] = [];
  const platform: BrowserPush = {
    fetch: async (path) => {
      fetched.push(path);
      return path.startsWith('/__push/permission') && fetched.length === 1
        ? probe
        : answer(200, { granted: true, optedIn: true });
    },
    openEvents: () => {
      const source = new FakeEventSource();
      sources.push(source);
      return source as unknown as EventSource;
    },
    notificationPermission: async () => true,
  };
  return { platform, sources, fetched };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('web push stand-in', () => {
  it('a failed store is logged and later notifications and opens still arrive', async () => {
    const { platform, sources } = browser(answer(200, { granted: true }));
    const stored: string[] = [];
    const sdk = createPushSdk(async (row) => {
      if (row.id === 'bad') throw new Error('database is locked');
      stored.push(row.id);
    }, platform);
    const foreground: string[] = [];
    const opened: string[] = [];
    sdk.addForegroundWillDisplayListener((n) => foreground.push(n.notificationId));
    sdk.addClickListener((n) => opened.push(n.notificationId));
    await sdk.initialize('app');
    const log = captureLog();
    const [source] = sources;
    source.emit('notification', { id: 'bad', title: 'x', content: 'y' });
    source.emit('notification', { id: 'good', title: 'x', content: 'y' });
    source.emit('opened', { id: 'good' });
    await flush();
    log.stop();
    expect(log.lines).toEqual(['Notification bad not stored: Error: database is locked']);
    expect(stored).toEqual(['good']);
    expect(foreground).toEqual(['good']);
    expect(opened).toEqual(['good']);
  });

  it.each([
    ['404 page', answer(404, null, 'text/html')],
    ['the app page served for any address', answer(200, null, 'text/html')],
  ])('a server without the push endpoint (%s): one log line, push stays off', async (_n, probe) => {
    const { platform, sources, fetched } = browser(probe);
    const sdk = createPushSdk(async () => undefined, platform);
    const log = captureLog();
    await sdk.initialize('app');
    await sdk.initialize('app');
    expect(await sdk.requestPermission(false)).toBe(false);
    await sdk.optIn();
    await sdk.optOut();
    log.stop();
    expect(sources).toEqual([]);
    expect(fetched).toEqual(['/__push/permission']);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Push stand-in off: this server has no push endpoint/);
  });

  it('a stream that keeps failing is closed with one log line', async () => {
    const { platform, sources } = browser(answer(200, { granted: true }));
    const sdk = createPushSdk(async () => undefined, platform);
    await sdk.initialize('app');
    const [source] = sources;
    const log = captureLog();
    source.emit('error');
    source.emit('open');
    source.emit('error');
    source.emit('error');
    expect(source.closed).toBe(false);
    source.emit('error');
    source.emit('error');
    log.stop();
    expect(source.closed).toBe(true);
    expect(log.lines).toEqual(['Push stand-in off: the notification stream failed']);
  });

  it('the permission needs both the browser and the server', async () => {
    const { platform } = browser(answer(200, { granted: true }));
    platform.notificationPermission = async () => false;
    const sdk = createPushSdk(async () => undefined, platform);
    await sdk.initialize('app');
    expect(await sdk.requestPermission(true)).toBe(false);
    platform.notificationPermission = async () => true;
    expect(await sdk.requestPermission(true)).toBe(true);
  });
});
