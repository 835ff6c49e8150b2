import { FakeLocationService } from '@/platform/location/fake';
import { PlatformCallError } from '@/platform/platformErrors';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { captureLog } from '@/utils/logger';

import { LocationHandler } from './LocationHandler';
import { NotificationsHandler } from './NotificationsHandler';
import { NotificationsPermissionsController } from './NotificationsPermissionsController';
import * as States from './permissionStates';
import { PermissionType } from './permissionStates';

const APP_ID = '00000000-0000-4000-8000-00000000de00';

function setup(appId = APP_ID) {
  installFlavor({ onesignalAppId: appId });
  const sdk = new FakePushSdk();
  const navigator = new FakeNavigator();
  const location = new FakeLocationService();
  const prefs = new MemoryPreferenceStore();
  const notifications = new NotificationsHandler(sdk, navigator);
  const locationHandler = new LocationHandler(location);
  const controller = new NotificationsPermissionsController(notifications, locationHandler, prefs);
  return { sdk, navigator, location, prefs, notifications, locationHandler, controller };
}

const never = () => new Promise<never>(() => undefined);

describe('NotificationsHandler', () => {
  afterEach(() => jest.useRealTimers());

  it('with an empty app id contacts nothing but the log level', async () => {
    const { sdk, notifications } = setup('');
    await notifications.init();
    expect(sdk.calls).toEqual(['logLevels 6/0']);
    expect(notifications.permissionGranted).toBe(false);
  });

  it('starts the SDK, asks for permission, opts in and registers both handlers', async () => {
    const { sdk, notifications } = setup();
    await notifications.init();
    expect(sdk.calls).toEqual([
      'logLevels 6/0',
      `initialize ${APP_ID}`,
      'permissionObserver',
      'requestPermission false',
      'optIn',
      'clickListener',
      'foregroundListener',
    ]);
    expect(notifications.permissionGranted).toBe(true);
  });

  it('ends init quietly when the prompt stays unanswered for 10 seconds, handlers registered', async () => {
    jest.useFakeTimers();
    const { sdk, notifications } = setup();
    sdk.permission = never;
    const done = notifications.init();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(sdk.calls).not.toContain('clickListener');
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();
    expect(sdk.calls).toContain('clickListener');
    expect(sdk.calls).toContain('foregroundListener');
  });

  it('ends init quietly when the SDK does not start, registering nothing', async () => {
    jest.useFakeTimers();
    const { sdk, notifications } = setup();
    sdk.initializeAnswer = never;
    const done = notifications.init();
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(done).resolves.toBeUndefined();
    expect(sdk.calls).toEqual(['logLevels 6/0', `initialize ${APP_ID}`]);
  });

  it('a push subscription that takes 20 s to change holds up neither start-up nor the permission state', async () => {
    jest.useFakeTimers();
    const { sdk, prefs, controller } = setup();
    await prefs.setString('permission', 'ONLY_NOTIFICATION');
    sdk.subscriptionAnswer = () => new Promise((resolve) => setTimeout(resolve, 20_000));
    let done = false;
    void controller.init().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(100);
    expect(done).toBe(true);
    expect(controller.state).toBeInstanceOf(States.NotificationPermissionOK);
    // Asked for all the same, in the background.
    expect(sdk.calls).toContain('optIn');
  });

  it('a change of the subscription that fails or never answers is tried again later, until it is made', async () => {
    jest.useFakeTimers();
    const { sdk, notifications } = setup();
    const answers: (() => Promise<void>)[] = [
      never,
      async () => {
        throw new PlatformCallError('push opt-in', new Error('offline'));
      },
      async () => undefined,
    ];
    sdk.subscriptionAnswer = () => (answers.shift() ?? (async () => undefined))();
    const log = captureLog();
    await notifications.init();
    expect(sdk.calls.filter((c) => c === 'optIn')).toHaveLength(1);
    // The deadline, then the first retry 30 s later, which fails; the next one 60 s after.
    await jest.advanceTimersByTimeAsync(10_000 + 30_000);
    expect(sdk.calls.filter((c) => c === 'optIn')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(sdk.calls.filter((c) => c === 'optIn')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    log.stop();
    expect(sdk.calls.filter((c) => c === 'optIn')).toHaveLength(3);
    expect(log.lines.filter((l) => l.startsWith('Push subscription'))).toEqual([
      'Push subscription not switched on: TimeoutError: OneSignal call did not answer within 10000 ms; trying again in 30 s',
      'Push subscription not switched on: PlatformCallError: push opt-in failed: offline; trying again in 60 s',
    ]);
  });

  it('a newer answer replaces a retry of the older one', async () => {
    jest.useFakeTimers();
    const { sdk, notifications } = setup();
    sdk.subscriptionAnswer = async (on) => {
      if (on) throw new PlatformCallError('push opt-in', new Error('offline'));
    };
    await notifications.init();
    sdk.permission = false;
    await notifications.checkPermission();
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(sdk.calls.filter((c) => c === 'optIn' || c === 'optOut')).toEqual(['optIn', 'optOut']);
  });

  it('a time-out in a later checkPermission reaches the caller', async () => {
    jest.useFakeTimers();
    const { sdk, notifications } = setup();
    sdk.permission = never;
    const check = notifications.checkPermission();
    const expectation = expect(check).rejects.toThrow('did not answer within 10000 ms');
    await jest.advanceTimersByTimeAsync(10_000);
    await expectation;
  });

  it('a click navigates to the messages with the id, then publishes', async () => {
    const { sdk, navigator, notifications } = setup();
    await notifications.init();
    const seen: string[] = [];
    notifications.onNotificationOpened.listen((n) =>
      seen.push(`${navigator.calls.length}:${n.notificationId}`),
    );
    sdk.open('X');
    expect(navigator.calls).toEqual([
      ['navigate', '/home/messages', { messageOpenedOnCallId: 'X' }],
    ]);
    expect(seen).toEqual(['1:X']);
    const foreground: string[] = [];
    notifications.onNotificationInForeground.listen((n) => foreground.push(n.notificationId));
    sdk.arrive('Y');
    expect(foreground).toEqual(['Y']);
  });

  it('resetPermission opts out and leaves the flag false until the next check', async () => {
    const { sdk, notifications } = setup();
    await notifications.checkPermission();
    await notifications.resetPermission();
    expect(notifications.permissionGranted).toBe(false);
    expect(sdk.calls.at(-1)).toBe('optOut');
    await notifications.checkPermission();
    expect(notifications.permissionGranted).toBe(true);
  });

  it('askPermission falls back to the settings and opts out on refusal', async () => {
    const { sdk, notifications } = setup();
    sdk.permission = false;
    await expect(notifications.askPermission()).resolves.toBe(false);
    expect(sdk.calls).toEqual(['requestPermission true', 'optOut']);
  });
});

describe('NotificationsPermissionsController.getPermissionState', () => {
  const table: [string | null, boolean, 'whileInUse' | 'denied' | 'deniedForever', unknown][] = [
    [null, true, 'whileInUse', States.NotificationsPermissionInit],
    ['INIT', true, 'whileInUse', States.NotificationsPermissionInit],
    ['SOMETHING', true, 'whileInUse', States.NotificationsPermissionInit],
    ['NOTIFICATION_AND_LOCATION', true, 'whileInUse', States.NotificationPermissionOK],
    ['NOTIFICATION_AND_LOCATION', false, 'whileInUse', States.NotificationPermissionPushDenied],
    ['NOTIFICATION_AND_LOCATION', false, 'denied', States.NotificationPermissionBothDenied],
    ['NOTIFICATION_AND_LOCATION', true, 'denied', States.NotificationPermissionLocationDenied],
    [
      'NOTIFICATION_AND_LOCATION',
      true,
      'deniedForever',
      States.NotificationPermissionLocationDeniedForever,
    ],
    ['ONLY_NOTIFICATION', true, 'denied', States.NotificationPermissionOK],
    ['ONLY_NOTIFICATION', false, 'whileInUse', States.NotificationOnlyPushDenied],
    ['NONE', false, 'denied', States.NotificationPermissionOK],
  ];

  it.each(table)('stored %s, push %s, location %s', async (stored, push, location, expected) => {
    const { controller, sdk, location: service, prefs } = setup();
    if (stored !== null) await prefs.setString('permission', stored);
    sdk.permission = push;
    service.checkAnswer = location;
    expect(await controller.getPermissionState()).toBeInstanceOf(expected as never);
  });

  it('asks the system nothing for NONE and not the location for ONLY_NOTIFICATION', async () => {
    const { controller, sdk, location, prefs } = setup();
    await prefs.setString('permission', 'NONE');
    await controller.getPermissionState();
    await prefs.setString('permission', 'ONLY_NOTIFICATION');
    await controller.getPermissionState();
    expect(sdk.calls).toEqual(['requestPermission false', 'optIn']);
    expect(location.calls).toEqual([]);
  });

  it('a failing platform call gives OK', async () => {
    const { controller, location, prefs } = setup();
    await prefs.setString('permission', 'NOTIFICATION_AND_LOCATION');
    const { PlatformCallError } = jest.requireActual('@/platform/platformErrors');
    location.check = () => Promise.reject(new PlatformCallError('location check', 'broken'));
    expect(await controller.getPermissionState()).toBeInstanceOf(States.NotificationPermissionOK);
  });
});

describe('NotificationsPermissionsController', () => {
  it('fresh install: Init after init, notifications not enabled', async () => {
    const { controller } = setup();
    const seen: unknown[] = [];
    controller.listen((s) => seen.push(s));
    await controller.init();
    expect(controller.state).toBeInstanceOf(States.NotificationsPermissionInit);
    expect(seen).toHaveLength(1);
    expect(controller.isNotificationsEnabled()).toBe(false);
  });

  it('a failed preference read at start-up gives OK with a log line, and init does not fail', async () => {
    const { controller, prefs } = setup();
    prefs.getString = () => Promise.reject(new Error('storage unavailable'));
    const log = captureLog();
    await expect(controller.init()).resolves.toBeUndefined();
    log.stop();
    expect(controller.state).toBeInstanceOf(States.NotificationPermissionOK);
    expect(log.lines).toContain(
      'Permission state not computed, nothing asked: PlatformCallError: permission preference read failed: storage unavailable',
    );
  });

  it('init run again (a start-up retry) registers one permission observer and one of each handler', async () => {
    const { controller, sdk } = setup();
    await controller.init();
    await controller.init();
    const count = (call: string) => sdk.calls.filter((c) => c === call).length;
    expect([
      count('permissionObserver'),
      count('clickListener'),
      count('foregroundListener'),
    ]).toEqual([1, 1, 1]);
  });

  it('savePreference stores the name and does not publish', async () => {
    const { controller, prefs } = setup();
    const seen: unknown[] = [];
    controller.listen((s) => seen.push(s));
    const state = await controller.savePreference(PermissionType.ONLY_NOTIFICATION);
    expect(prefs.values.get('permission')).toBe('ONLY_NOTIFICATION');
    expect(state).toBeInstanceOf(States.NotificationPermissionOK);
    expect(seen).toEqual([]);
    expect(controller.isNotificationsEnabled()).toBe(true);
  });

  it('publishes denied-forever before requestLocationPermission yields false', async () => {
    const { controller, location } = setup();
    location.requestAnswers = ['deniedForever'];
    const order: string[] = [];
    controller.listen((s) => order.push(s.constructor.name));
    const result = await controller.requestLocationPermission();
    order.push('yielded ' + result);
    expect(order).toEqual(['NotificationPermissionLocationDeniedForever', 'yielded false']);
  });

  it.each([
    [
      'settings open, still refused for good',
      true,
      ['deniedForever', 'deniedForever'],
      ['NotificationPermissionUnableToOpenSettings'],
      false,
    ],
    [
      'settings cannot open',
      false,
      ['denied'],
      ['NotificationPermissionUnableToOpenSettings'],
      false,
    ],
    ['settings open, then granted', true, ['denied', 'whileInUse'], [], true],
  ] as const)('goToSettings: %s', async (_name, opens, answers, published, result) => {
    const { controller, location } = setup();
    location.settingsOpen = opens;
    location.requestAnswers = [...answers];
    const seen: string[] = [];
    controller.listen((s) => seen.push(s.constructor.name));
    await expect(controller.goToSettings()).resolves.toBe(result);
    expect(seen).toEqual(published);
  });

  it('resetPermissions ends with INIT, the Init state, subscription off and both location flags false', async () => {
    const { controller, sdk, prefs, locationHandler, location } = setup();
    await prefs.setString('permission', 'NOTIFICATION_AND_LOCATION');
    location.checkAnswer = 'deniedForever';
    await controller.init();
    expect(locationHandler.deniedForever).toBe(true);
    await controller.resetPermissions();
    expect(prefs.values.get('permission')).toBe('INIT');
    expect(controller.state).toBeInstanceOf(States.NotificationsPermissionInit);
    expect(sdk.calls.lastIndexOf('optOut')).toBeGreaterThan(sdk.calls.lastIndexOf('optIn'));
    expect([locationHandler.permissionGranted, locationHandler.deniedForever]).toEqual([
      false,
      false,
    ]);
  });
});
