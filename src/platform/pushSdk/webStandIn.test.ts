import * as fc from 'fast-check';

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
    this.emitRaw(type, data === undefined ? undefined : JSON.stringify(data));
  }
  /** An event whose data is exactly `data`, as a server or a proxy may send it. */
  emitRaw(type: string, data: unknown) {
    const event = data === undefined ? {} : { data };
    (this.listeners.get(type) ?? []).forEach((l) => l(event as { data?: string }));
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

  it('reads any event as the push payload says: a well-formed one exactly, anything else dropped with a log line', async () => {
    const { platform, sources } = browser(answer(200, { granted: true }));
    const stored: unknown[] = [];
    const opened: string[] = [];
    const sdk = createPushSdk(async (row) => void stored.push(row), platform);
    sdk.addClickListener((n) => opened.push(n.notificationId));
    await sdk.initialize('app');
    const [source] = sources;
    const text = fc.string({ unit: 'binary' });
    const good = fc.record({ id: text.filter((t) => t !== ''), title: text, content: text });
    const damaged = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { id: fc.jsonValue(), title: fc.jsonValue(), content: fc.jsonValue() },
        { requiredKeys: [] },
      ),
    );
    // Data as it comes: JSON of any value, broken JSON, any text, no text at all.
    const data = fc.oneof(
      good.map((g) => ({ good: g, data: JSON.stringify({ ...g, extra: 1 }) as unknown })),
      damaged.map((d) => ({ good: null, data: JSON.stringify(d) as unknown })),
      fc.oneof(text, fc.constantFrom('{', '{"id":', 'null', '[]', '"x"')).map((t) => ({
        good: null,
        data: t as unknown,
      })),
      fc.constantFrom(undefined, 42, null).map((v) => ({ good: null, data: v as unknown })),
    );
    await fc.assert(
      fc.asyncProperty(data, async ({ good: expected, data: payload }) => {
        stored.length = 0;
        opened.length = 0;
        const log = captureLog();
        source.emitRaw('notification', payload);
        source.emitRaw('opened', payload);
        await flush();
        log.stop();
        const valid =
          expected ??
          (() => {
            try {
              const v = JSON.parse(payload as string) as Record<string, unknown>;
              const ok =
                typeof v === 'object' &&
                v !== null &&
                !Array.isArray(v) &&
                typeof v.id === 'string' &&
                v.id !== '';
              return ok && typeof v.title === 'string' && typeof v.content === 'string'
                ? { id: v.id, title: v.title, content: v.content }
                : ok
                  ? 'opened only'
                  : null;
            } catch {
              return null;
            }
          })();
        if (valid === null) {
          expect(stored).toEqual([]);
          expect(opened).toEqual([]);
          expect(log.lines).toHaveLength(2);
        } else if (valid === 'opened only') {
          expect(stored).toEqual([]);
          expect(opened).toHaveLength(1);
        } else {
          expect(stored).toEqual([valid]);
          expect(opened).toEqual([valid.id]);
        }
        for (const row of stored as Record<string, unknown>[]) {
          expect([row.id, row.title, row.content].every((v) => typeof v === 'string')).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it('an outage of the push server is told as such, and Retry reaches it again', async () => {
    const { platform, sources } = browser(answer(200, { granted: true }));
    const sdk = createPushSdk(async () => undefined, platform);
    const changes: boolean[] = [];
    sdk.delivery?.listen((down) => changes.push(down));
    await sdk.initialize('app');
    expect(sdk.delivery?.down).toBe(false);
    const log = captureLog();
    for (let i = 0; i < 3; i++) sources[0].emit('error');
    log.stop();
    expect(sdk.delivery?.down).toBe(true);
    sdk.delivery?.retry();
    await flush();
    expect(sources).toHaveLength(2);
    sources[1].emit('open');
    expect(sdk.delivery?.down).toBe(false);
    expect(changes).toEqual([true, false]);
  });

  it.each([
    ['does not answer: out of reach', () => Promise.reject(new TypeError('Failed to fetch')), true],
    ['fails: out of reach', () => Promise.resolve(answer(503, null)), true],
    [
      'is not there (no push on this server)',
      () => Promise.resolve(answer(404, null, 'text/html')),
      false,
    ],
  ])('a push endpoint that %s', async (_name, probe, down) => {
    const { platform } = browser(answer(200, {}));
    platform.fetch = probe;
    const sdk = createPushSdk(async () => undefined, platform);
    const log = captureLog();
    await sdk.initialize('app');
    log.stop();
    expect(sdk.delivery?.down).toBe(down);
  });
});
