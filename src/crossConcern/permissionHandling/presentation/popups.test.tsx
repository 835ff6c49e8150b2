import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PermissionsOverlay } from '@/modules/app/components/PermissionsOverlay';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { ServiceRegistry } from '@/modules/app/registry';
import { FakeLocationService } from '@/platform/location/fake';
import { PlatformCallError } from '@/platform/platformErrors';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { registryWrapper } from '@/testing/registryWrapper';
import { captureLog } from '@/utils/logger';

import { popupFor } from './overlayTable';
import { popupActions, runPopupAction } from './popupActions';
import * as Popups from './popups';
import { LocationHandler } from '../infra/LocationHandler';
import { NotificationsHandler } from '../infra/NotificationsHandler';
import { NotificationsPermissionsController } from '../infra/NotificationsPermissionsController';
import * as States from '../infra/permissionStates';
import { PermissionType } from '../infra/permissionStates';

function setup(stored: string | null = null) {
  installFlavor({ onesignalAppId: 'app' });
  const sdk = new FakePushSdk();
  const location = new FakeLocationService();
  const prefs = new MemoryPreferenceStore();
  if (stored !== null) prefs.values.set('permission', stored);
  const navigator = new FakeNavigator();
  const controller = new NotificationsPermissionsController(
    new NotificationsHandler(sdk, navigator),
    new LocationHandler(location),
    prefs,
  );
  const published: string[] = [];
  controller.listen((s) => published.push(s.constructor.name));
  const registry = new ServiceRegistry();
  registry.register<AppNavigator>(navigator);
  registry.register(controller);
  return { sdk, location, prefs, controller, published, registry };
}

describe('the overlay table', () => {
  class SomethingElse extends States.NotificationsPermissionState {}
  it.each([
    [States.NotificationsPermissionInit, Popups.NotificationLocationPopup],
    [States.NotificationPermissionBothDenied, Popups.NotificationLocationPopup],
    [States.NotificationPermissionOK, null],
    [States.NotificationPermissionPushDenied, Popups.PushDeniedPopup],
    [States.NotificationOnlyPushDenied, Popups.PushDeniedPopup],
    [States.NotificationPermissionLocationDenied, Popups.LocationDeniedPopup],
    [States.NotificationPermissionLocationDeniedForever, Popups.LocationDeniedForeverPopup],
    [States.NotificationPermissionUnableToOpenSettings, Popups.UnableToOpenSettingsPopup],
    [SomethingElse, null],
  ])('%p', (State, popup) => {
    expect(popupFor(new State())).toBe(popup);
  });
});

describe('popup actions', () => {
  it('stay up-to-date, both granted: stores the choice and moves on to OK', async () => {
    const { controller, prefs, published } = setup();
    await popupActions.stayUpToDate(controller);
    expect(prefs.values.get('permission')).toBe('NOTIFICATION_AND_LOCATION');
    expect(published).toEqual(['NotificationPermissionOK']);
  });

  it.each([
    // push answers (check, then ask), location answers (check, then ask), what is asked, published
    [
      'both refused, both then granted',
      [false, true],
      ['denied', 'whileInUse'],
      ['push', 'location'],
      ['NotificationPermissionOK'],
    ],
    ['both refused, push still refused', [false, false], ['denied'], ['push'], []],
    [
      'push refused, then granted',
      [false, true],
      ['whileInUse'],
      ['push'],
      ['NotificationPermissionOK'],
    ],
    [
      'location refused, then granted',
      [true],
      ['denied', 'whileInUse'],
      ['location'],
      ['NotificationPermissionOK'],
    ],
    [
      'location refused, then refused for good',
      [true],
      ['denied', 'deniedForever'],
      ['location'],
      ['NotificationPermissionLocationDeniedForever'],
    ],
  ] as const)('stay up-to-date, %s', async (_name, push, location, asked, published) => {
    const s = setup();
    // The system keeps its last answer: a granted request is what the next check sees.
    const pushAnswers: boolean[] = [...push];
    s.sdk.permission = async () => (pushAnswers.length > 1 ? pushAnswers.shift()! : pushAnswers[0]);
    const locationAnswers = [...location.slice(1)];
    s.location.checkAnswer = location[0];
    s.location.request = async () => {
      s.location.calls.push('request');
      s.location.checkAnswer = locationAnswers.shift() ?? s.location.checkAnswer;
      return s.location.checkAnswer;
    };
    await popupActions.stayUpToDate(s.controller);
    const askedNow = [
      ...(s.sdk.calls.includes('requestPermission true') ? ['push'] : []),
      ...(s.location.calls.includes('request') ? ['location'] : []),
    ];
    expect(askedNow).toEqual(asked);
    expect(s.published).toEqual(published);
  });

  it('only notifications, refused by the system: asks once, no location, stays when refused again', async () => {
    const s = setup();
    s.sdk.permission = false;
    await popupActions.onlyNotificationsAsked(s.controller);
    expect(s.prefs.values.get('permission')).toBe('ONLY_NOTIFICATION');
    expect(s.sdk.calls).toContain('requestPermission true');
    expect(s.location.calls).toEqual([]);
    expect(s.published).toEqual([]);
  });

  it('not interested: NONE stored and OK published', async () => {
    const s = setup();
    await popupActions.notInterested(s.controller);
    expect(s.prefs.values.get('permission')).toBe('NONE');
    expect(s.published).toEqual(['NotificationPermissionOK']);
    expect(s.sdk.calls).toEqual([]);
  });

  it('give permission after push refused: asks push then location, then moves on', async () => {
    const s = setup('NOTIFICATION_AND_LOCATION');
    await s.controller.getSavedPermission();
    s.location.requestAnswers = ['whileInUse'];
    await popupActions.givePushPermission(s.controller);
    expect(s.location.calls).toContain('request');
    expect(s.published).toEqual(['NotificationPermissionOK']);
  });

  it('"Give permission" after "Only notifications without my location" asks for notifications only: the user chose to share no location', async () => {
    const s = setup('ONLY_NOTIFICATION');
    await s.controller.getSavedPermission();
    s.location.requestDefault = 'denied';
    await popupActions.givePushPermission(s.controller);
    expect(s.location.calls).not.toContain('request');
    expect(s.published).toEqual(['NotificationPermissionOK']);
  });

  it('go to settings, opened but still refused for good: the manual path replaces the popup', async () => {
    const s = setup('NOTIFICATION_AND_LOCATION');
    s.location.requestAnswers = ['deniedForever', 'deniedForever'];
    await popupActions.goToSettings(s.controller);
    expect(s.location.calls).toEqual(['request', 'openSettings', 'request']);
    expect(s.published).toEqual(['NotificationPermissionUnableToOpenSettings']);
    s.location.checkAnswer = 'whileInUse';
    await popupActions.done(s.controller);
    expect(s.published.at(-1)).toBe('NotificationPermissionOK');
  });

  it('only notifications from a later popup: stores and moves on', async () => {
    const s = setup('NOTIFICATION_AND_LOCATION');
    await popupActions.onlyNotifications(s.controller);
    expect(s.prefs.values.get('permission')).toBe(PermissionType.ONLY_NOTIFICATION);
    expect(s.published).toEqual(['NotificationPermissionOK']);
  });

  it('a failed platform call is logged and leaves the popup', async () => {
    const s = setup();
    s.location.request = () => Promise.reject(new PlatformCallError('location request', 'gone'));
    s.location.checkAnswer = 'denied';
    s.sdk.permission = true;
    const log = captureLog();
    await runPopupAction('I want to stay up-to-date', popupActions.stayUpToDate, s.controller);
    log.stop();
    expect(log.lines).toEqual([
      'Permission action "I want to stay up-to-date" failed: PlatformCallError: location request failed: gone',
    ]);
    expect(s.published).toEqual([]);
  });
});

describe('PermissionsOverlay', () => {
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

  it('first start: the opt-in popup; "Not interested" removes it and stores NONE', async () => {
    const { registry, prefs } = setup();
    await render(<PermissionsOverlay />, { wrapper: registryWrapper(registry) });
    expect(screen.getByTestId('notification_location_popup')).toBeTruthy();
    expect(
      screen.getByText("Don't miss out on the latest movie news and promotions!"),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Not interested'));
    await settle();
    expect(screen.queryByTestId('notification_location_popup')).toBeNull();
    expect(prefs.values.get('permission')).toBe('NONE');
  });

  it('refused notifications keep the popup; the push-denied popup turns them off', async () => {
    const { registry, sdk, controller } = setup();
    sdk.permission = false;
    await render(<PermissionsOverlay />, { wrapper: registryWrapper(registry) });
    await fireEvent.press(screen.getByText('I want to stay up-to-date'));
    await settle();
    expect(screen.getByTestId('notification_location_popup')).toBeTruthy();
    await act(async () => {
      await controller.savePreference(PermissionType.ONLY_NOTIFICATION);
      await controller.syncPreference();
    });
    expect(screen.getByText('Action required')).toBeTruthy();
    await fireEvent.press(screen.getByText('Turn-off notifications'));
    await settle();
    expect(screen.queryByText('Action required')).toBeNull();
  });

  it('the manual path on iOS lists Settings, Privacy & Security and the title', async () => {
    const { registry, controller } = setup();
    await act(() => controller.unableToOpenSettings());
    await render(<PermissionsOverlay />, { wrapper: registryWrapper(registry) });
    const path = screen.getByTestId('ios_location_settings_path');
    expect(path).toHaveTextContent('SettingsPrivacy & SecurityZelmar Cinemas');
    expect(
      screen.getByText('After activating the location, please come back here and click on Done.'),
    ).toBeTruthy();
  });
});
