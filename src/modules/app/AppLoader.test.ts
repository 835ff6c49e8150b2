/*
 * Drives the app's start-up under fake timers: how long the splash stays, when navigation happens,
 * what a failure leaves behind and what a retry repeats. The first group replaces the circuit sync
 * with a promise that the test settles by hand, so only the loader's timing and state are at work.
 * The later groups run the real cinema repository against a fake fetch, and the last of them also
 * keeps a database between two starts, to cover opening from a stored circuit and syncing it
 * later. In each test loadApp comes first, then the clock is advanced.
 */
import { AuthController } from '@/contexts/account/application/AuthController';
import { CinemasRepository, CinemasSyncStatus } from '@/contexts/cinema/domain/CinemasRepository';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { FakeNavigator, fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { makeTempDir } from '@/testing/tempDirs';

import { AppLoader } from './AppLoader';
import { AppModule } from './AppModule';
import { HomePageBottomNavigationController } from './components/bottomNavigation/HomePageBottomNavigationController';

/**
 * Builds a loader whose tasks are all stubbed, with the circuit sync left pending until finish or
 * fail is called. showLogin is the value the sync resolves with. A null from splashShownAt means
 * no earlier sighting, so the minimum time counts from the load.
 */
function start({
  showLogin = true,
  splashShownAt = (): number | null => null,
}: { showLogin?: boolean; splashShownAt?: () => number | null } = {}) {
  installFlavor({ onesignalAppId: 'app' });
  const pushSdk = new FakePushSdk();
  const platform = fakePlatform({
    pushSdk,
    splashScreen: { shownAt: splashShownAt, hide: () => undefined },
  });
  const registry = new AppModule(platform, buildConfigForTests).start();
  const cinemas = registry.get(CinemasRepository);
  // Both are assigned only when syncCircuit is called. The tests call finish or fail directly
  // after loadApp, so loadApp must start the sync synchronously; otherwise these would still be
  // undefined.
  let finishSync!: (v: boolean) => void;
  let failSync!: (e: Error) => void;
  const sync = jest.spyOn(cinemas, 'syncCircuit').mockImplementation(
    () =>
      new Promise<boolean>((resolve, reject) => {
        // Each further sync creates a new promise and overwrites both functions, so finish and
        // fail always act on the latest call.
        finishSync = resolve;
        failSync = reject;
      }),
  );
  // The other start-up tasks resolve immediately, which leaves the circuit sync as the only one
  // that can delay or fail the start.
  const messagesInit = jest.spyOn(registry.get(MessagesRepository), 'init').mockResolvedValue();
  jest.spyOn(registry.get(NotificationsPermissionsController), 'init').mockResolvedValue();
  const autoLogin = jest.spyOn(registry.get(AuthController), 'autoLogin').mockResolvedValue(true);
  return {
    loader: registry.get(AppLoader),
    navigator: platform.navigator as FakeNavigator,
    registry,
    sync,
    messagesInit,
    autoLogin,
    pushSdk,
    // Wrapped in a function because finishSync has no value yet when this object is built.
    finish: () => finishSync(showLogin),
    fail: (e: Error) => failSync(e),
  };
}

describe('AppLoader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps the splash 3 seconds, then opens the home route and hands over the circuit', async () => {
    const { loader, navigator, registry, finish, autoLogin } = start();
    loader.loadApp();
    // The sync is over at time zero, so anything that still holds navigation back is the minimum
    // splash time.
    finish();
    await jest.advanceTimersByTimeAsync(2999);
    // One millisecond before the limit nothing may have moved; the next one must trigger exactly
    // one navigation.
    expect(navigator.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
    expect(autoLogin).toHaveBeenCalledTimes(1);
    // toBe compares identity: the bar must hold the very object that is in the repository's state.
    expect(registry.get(HomePageBottomNavigationController).circuit).toBe(
      registry.get(CinemasRepository).state.circuit,
    );
    expect(loader.loaded).toBe(true);
  });

  // The last column is 3000 minus the time already seen, but not below zero: 1200 leaves 1800, and
  // 5000 leaves 0.
  it.each([
    ['seen 1.2 s before the app ran', 1200, 1800],
    ['seen 5 s before', 5000, 0],
    ['seen just now', 0, 3000],
  ])(
    'counts the 3 seconds from when the page splash was first seen: %s',
    async (_case, seenMsAgo, remainingMs) => {
      // Date.now is faked together with the timers, so this moment and the loader's waiting are
      // measured on the same clock.
      const seenAt = Date.now() - seenMsAgo;
      const { loader, navigator, finish } = start({ splashShownAt: () => seenAt });
      loader.loadApp();
      finish();
      // With nothing left to wait there is no earlier moment to check, and the clock cannot be
      // moved by -1.
      if (remainingMs > 0) {
        await jest.advanceTimersByTimeAsync(remainingMs - 1);
        expect(navigator.calls).toEqual([]);
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
    },
  );

  it('waits for a slow task beyond the 3 seconds', async () => {
    const { loader, navigator, finish } = start();
    loader.loadApp();
    // The minimum is long over, but the sync is still pending. Once it finishes, zero milliseconds
    // suffice, because the 3 seconds are not counted again.
    await jest.advanceTimersByTimeAsync(8000);
    expect(navigator.calls).toEqual([]);
    finish();
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.calls).toHaveLength(1);
  });

  // The sync's result is what decides about the login: false means that the circuit has no login
  // system.
  it('starts no automatic login when the circuit has no login system', async () => {
    const { loader, finish, autoLogin } = start({ showLogin: false });
    loader.loadApp();
    finish();
    await jest.advanceTimersByTimeAsync(3000);
    expect(autoLogin).not.toHaveBeenCalled();
  });

  it('does not navigate when a notification was opened before loading completed', async () => {
    const { loader, navigator, registry, finish } = start();
    loader.loadApp();
    // Emitted while the sync is still pending. The loader must still reach the loaded state, but
    // leave the route alone so that the home page does not replace what the notification opened.
    registry.get(NotificationsHandler).onNotificationOpened.emit({ notificationId: 'n1' });
    finish();
    await jest.advanceTimersByTimeAsync(3000);
    expect(navigator.calls).toEqual([]);
    expect(loader.loaded).toBe(true);
  });

  it('reports a failed task and retries only that one', async () => {
    const { loader, navigator, fail, sync, messagesInit } = start();
    loader.loadApp();
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(3000);
    expect(loader.state).toEqual({
      status: 'FAILED',
      message: 'The cinemas could not be loaded. Check your connection and try again.',
    });
    expect(navigator.calls).toEqual([]);
    // Applies to the next call only and takes precedence over the pending promise set up in start,
    // so the retry succeeds at once.
    sync.mockResolvedValueOnce(true);
    loader.retry();
    await jest.advanceTimersByTimeAsync(0);
    // The retry navigates without a second 3-second wait, since the minimum time was already used
    // up by the first attempt.
    expect(navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
    expect(sync).toHaveBeenCalledTimes(2);
    // The task that had succeeded is not run again; only the sync has a second call.
    expect(messagesInit).toHaveBeenCalledTimes(1);
  });

  it('says so on the splash when start-up waits 5 s past the minimum, and shows a Retry in progress', async () => {
    const { loader, fail, sync } = start();
    loader.loadApp();
    expect(loader.state).toEqual({ status: 'LOADING', slow: false, retrying: false });
    // The limit is 3000 for the splash plus 5000 of further waiting, so slow turns true at 8000
    // and not at 7999.
    await jest.advanceTimersByTimeAsync(7999);
    expect(loader.state).toMatchObject({ slow: false });
    await jest.advanceTimersByTimeAsync(1);
    expect(loader.state).toEqual({ status: 'LOADING', slow: true, retrying: false });
    fail(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(loader.state.status).toBe('FAILED');
    // A promise that never settles keeps the retry in progress for as long as the test needs.
    sync.mockReturnValueOnce(new Promise(() => undefined));
    loader.retry();
    // Checked without advancing the clock: retry resets slow and sets retrying synchronously. From
    // here slow needs 5000 only, because no splash minimum is added this time.
    expect(loader.state).toEqual({ status: 'LOADING', slow: false, retrying: true });
    await jest.advanceTimersByTimeAsync(5000);
    expect(loader.state).toEqual({ status: 'LOADING', slow: true, retrying: true });
  });
});

describe('AppLoader against a server that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails with its message when the circuit requests reach their deadline, and Retry goes on', async () => {
    installFlavor();
    // Read on each fetch, so switching it later makes the same running app get answers.
    let answering = false;
    const platform = fakePlatform({
      fetch: (url) => {
        // Never settles, which leaves the request's own deadline as the only way for it to end.
        if (!answering) return new Promise<never>(() => undefined);
        // The sync makes two kinds of request. An address with "siteinfo" gets the list of sites,
        // any other a list with one empty object, which is enough for the sync to succeed.
        const body = url.includes('siteinfo')
          ? '{"results":[{"site_code":"ABC","site_name":"A","available_on_mobileapp":true}]}'
          : '[{}]';
        const bytes = new TextEncoder().encode(body);
        return Promise.resolve({
          status: 200,
          headers: { get: () => null },
          arrayBuffer: async () => bytes.buffer as ArrayBuffer,
        });
      },
    });
    const registry = new AppModule(platform, buildConfigForTests).start();
    jest.spyOn(registry.get(MessagesRepository), 'init').mockResolvedValue();
    jest.spyOn(registry.get(NotificationsPermissionsController), 'init').mockResolvedValue();
    const loader = registry.get(AppLoader);
    loader.loadApp();
    // The deadline is 15 seconds: at 14,999 ms the loader is still waiting, and one millisecond
    // later it has failed.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(loader.state.status).toBe('LOADING');
    await jest.advanceTimersByTimeAsync(1);
    expect(loader.state).toEqual({
      status: 'FAILED',
      message: 'The cinemas could not be loaded. Check your connection and try again.',
    });
    answering = true;
    loader.retry();
    // No time has to pass, because the splash minimum ended long ago and the answers are now
    // immediate.
    await jest.advanceTimersByTimeAsync(0);
    expect((platform.navigator as FakeNavigator).calls).toEqual([
      ['navigate', '/home/cinemas', undefined],
    ]);
  });
});

describe('AppLoader without the server, from the circuit kept on the device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The codes are upper case here, while the repository's map uses "abc" and "xyz" as keys.
  const SITES = JSON.stringify({
    results: [
      { site_code: 'ABC', site_name: 'Abc', available_on_mobileapp: true },
      { site_code: 'XYZ', site_name: 'Xyz', available_on_mobileapp: true },
    ],
  });

  /** One start of the app on `device`; `server.up` says whether the websales server answers. */
  function startApp(device: DatabaseFactory, server: { up: boolean; code: string }) {
    // Each call builds a new registry on the given database, so two calls with the same device act
    // as a restart of the app. The server object is read at every request, so a test can change up
    // or code while an app is running.
    installFlavor();
    const network = new FakeNetworkStatus();
    const requests: string[] = [];
    const platform = fakePlatform({
      databaseFactory: device,
      network,
      fetch: (url) => {
        // Logged before the check for a reachable server, so failed attempts are counted too.
        requests.push(url);
        // Fails immediately, unlike the silent server of the previous group, so no deadline is
        // involved.
        if (!server.up) return Promise.reject(new TypeError('Failed to fetch'));
        const body = url.includes('siteinfo')
          ? SITES
          : JSON.stringify([{ circuit_code: server.code, show_login_system: true }]);
        const bytes = new TextEncoder().encode(body);
        return Promise.resolve({
          status: 200,
          headers: { get: () => null },
          arrayBuffer: async () => bytes.buffer as ArrayBuffer,
        });
      },
    });
    const registry = new AppModule(platform, buildConfigForTests).start();
    jest.spyOn(registry.get(MessagesRepository), 'init').mockResolvedValue();
    jest.spyOn(registry.get(NotificationsPermissionsController), 'init').mockResolvedValue();
    // The result does not matter to these tests; they count how often a login is started.
    const autoLogin = jest
      .spyOn(registry.get(AuthController), 'autoLogin')
      .mockResolvedValue(false);
    return {
      loader: registry.get(AppLoader),
      cinemas: registry.get(CinemasRepository),
      performances: registry.get(PerformancesRepository),
      bottomBar: registry.get(HomePageBottomNavigationController),
      navigator: platform.navigator as FakeNavigator,
      network,
      requests,
      autoLogin,
    };
  }

  it('opens the chooser from the kept circuit; the returning connection syncs it and logs in again', async () => {
    // A real SQLite database in a temporary directory: it is what carries the circuit from the
    // first start to the second.
    const device = new BetterSqliteFactory(makeTempDir('device-'));
    const server = { up: true, code: 'K' };
    const first = startApp(device, server);
    first.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    // The first start reads from the server, and doing so stores the circuit on the device for the
    // next start.
    expect(first.cinemas.state.fromDevice).toBe(false);

    server.up = false;
    const app = startApp(device, server);
    app.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    // The failed sync does not surface as an error: a kept circuit is enough to count as loaded.
    expect(app.loader.state).toEqual({ status: 'LOADED' });
    expect(app.navigator.calls).toEqual([['navigate', '/home/cinemas', undefined]]);
    expect(app.cinemas.state.fromDevice).toBe(true);
    expect([...app.cinemas.state.cinemas.keys()]).toEqual(['abc', 'xyz']);
    expect(app.bottomBar.circuit.circuitCode).toBe('K');
    // The automatic login is tried with the kept circuit as well, since that one also has a login
    // system.
    expect(app.autoLogin).toHaveBeenCalledTimes(1);

    // A connection that comes back while the server is still out of reach changes nothing.
    app.network.set(false);
    app.network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.cinemas.state.fromDevice).toBe(true);
    expect(app.autoLogin).toHaveBeenCalledTimes(1);

    server.up = true;
    // A different code than the kept "K" makes it visible whether the bar shows the stored circuit
    // or the synchronised one.
    server.code = 'F';
    // The status was already true; reporting it again is enough to start the sync.
    app.network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.cinemas.state.fromDevice).toBe(false);
    expect(app.bottomBar.circuit.circuitCode).toBe('F');
    // One login from start-up and one more from the sync that replaced the kept circuit.
    expect(app.autoLogin).toHaveBeenCalledTimes(2);

    // Synchronised: later connection changes start no more syncs.
    const asked = app.requests.length;
    app.network.set(false);
    app.network.set(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.requests).toHaveLength(asked);
  });

  it('a kept programme replaced by a fresh one (the server answers again, the connection never dropped) syncs the circuit', async () => {
    const device = new BetterSqliteFactory(makeTempDir('device-'));
    const server = { up: true, code: 'K' };
    startApp(device, server).loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);

    server.up = false;
    const app = startApp(device, server);
    app.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    expect(app.cinemas.state.fromDevice).toBe(true);
    const asked = app.requests.length;
    // A cinema shows its kept programme; another kept one changes nothing.
    app.performances.offline.value = new Map([['abc', new Date(0)]]);
    // Going from one entry to two adds a kept programme but removes none, so it says nothing about
    // the server being reachable again.
    app.performances.offline.value = new Map([
      ['abc', new Date(0)],
      ['xyz', new Date(0)],
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.requests).toHaveLength(asked);

    // Its Retry brings the fresh programme: the circuit is asked for again.
    server.up = true;
    server.code = 'F';
    // "abc" has left the map while "xyz" remains. One entry disappearing is the signal; the map
    // does not have to become empty.
    app.performances.offline.value = new Map([['xyz', new Date(0)]]);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.requests.length).toBeGreaterThan(asked);
    expect(app.cinemas.state.fromDevice).toBe(false);
    expect(app.bottomBar.circuit.circuitCode).toBe('F');
  });

  it('a sync by an account operation or two Retries at once start no second login of their own', async () => {
    const device = new BetterSqliteFactory(makeTempDir('device-'));
    const server = { up: true, code: 'K' };
    startApp(device, server).loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);

    server.up = false;
    // This app has already started its one login from the kept circuit, so a second would show up
    // in the count below.
    const byAccount = startApp(device, server);
    byAccount.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    server.up = true;
    server.code = 'F';
    // The login form asks for the circuit: it is synchronised, the bar gets it,
    // and the login in progress stays the only one.
    expect((await byAccount.cinemas.getCircuit()).circuitCode).toBe('F');
    expect(byAccount.bottomBar.circuit.circuitCode).toBe('F');
    expect(byAccount.autoLogin).toHaveBeenCalledTimes(1);

    server.up = false;
    const byRetry = startApp(device, server);
    byRetry.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    server.up = true;
    const asked = byRetry.requests.length;
    // Both calls start before either has finished, so they have to share one sync.
    await Promise.all([byRetry.loader.syncCircuitAgain(), byRetry.loader.syncCircuitAgain()]);
    // One sync costs two requests, the sites and the circuit. Two separate syncs would have added
    // four.
    expect(byRetry.requests).toHaveLength(asked + 2);
    expect(byRetry.cinemas.state.fromDevice).toBe(false);
    // One login at start-up and one for the shared sync; a login for each caller would make three.
    expect(byRetry.autoLogin).toHaveBeenCalledTimes(2);
  });

  // The devices are given as functions, so a temporary directory is made only when its case runs.
  // Both cases must end alike: a store that fails to open counts as holding nothing.
  it.each([
    ['nothing kept', () => new BetterSqliteFactory(makeTempDir('device-'))],
    [
      'a store that cannot be opened',
      (): DatabaseFactory => ({
        open: async () => {
          throw new Error('no database here');
        },
      }),
    ],
  ])('with %s, start-up without the server fails as before', async (_case, device) => {
    const app = startApp(device(), { up: false, code: 'K' });
    app.loader.loadApp();
    await jest.advanceTimersByTimeAsync(3000);
    expect(app.loader.state).toEqual({
      status: 'FAILED',
      message: 'The cinemas could not be loaded. Check your connection and try again.',
    });
    expect(app.navigator.calls).toEqual([]);
    // The loader reports the failure, while the repository's own status does not change to loaded.
    expect(app.cinemas.state.status).toBe(CinemasSyncStatus.LOADING);
  });
});
