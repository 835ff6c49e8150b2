import { LocationHandler } from '@/crossConcern/permissionHandling/infra/LocationHandler';
import { NotificationsHandler } from '@/crossConcern/permissionHandling/infra/NotificationsHandler';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { NotificationsPermissionInit } from '@/crossConcern/permissionHandling/infra/permissionStates';
import { FakeLocationService } from '@/platform/location/fake';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { FakeNavigator } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import {
  MessagesPreferencesController,
  MessagesPreferencesLoaded,
  MessagesPreferencesLoading,
} from './MessagesPreferencesController';

function setup() {
  installFlavor({ onesignalAppId: 'app' });
  const prefs = new MemoryPreferenceStore();
  const sdk = new FakePushSdk();
  const permissions = new NotificationsPermissionsController(
    new NotificationsHandler(sdk, new FakeNavigator()),
    new LocationHandler(new FakeLocationService()),
    prefs,
  );
  return { prefs, sdk, permissions, controller: new MessagesPreferencesController(permissions) };
}

describe('MessagesPreferencesController', () => {
  it.each([
    ['NOTIFICATION_AND_LOCATION', true, true],
    ['ONLY_NOTIFICATION', true, false],
    ['INIT', false, false],
    ['NONE', false, false],
    [null, false, false],
  ])('stored %s: notifications %s, location %s', async (stored, notifications, location) => {
    const { prefs, controller } = setup();
    if (stored !== null) await prefs.setString('permission', stored);
    expect(controller.state).toBeInstanceOf(MessagesPreferencesLoading);
    await controller.loadPreferences();
    expect(controller.state).toEqual(new MessagesPreferencesLoaded(notifications, location));
  });

  it('resetPreferences stores INIT, switches push off and publishes the Init state', async () => {
    const { prefs, sdk, permissions, controller } = setup();
    await prefs.setString('permission', 'ONLY_NOTIFICATION');
    const seen: unknown[] = [];
    permissions.listen((s) => seen.push(s));
    await controller.resetPreferences();
    expect(prefs.values.get('permission')).toBe('INIT');
    expect(sdk.calls).toContain('optOut');
    expect(seen.at(-1)).toBeInstanceOf(NotificationsPermissionInit);
  });

  it('a load that ends after the screen closed publishes nothing', async () => {
    const { controller } = setup();
    const loading = controller.loadPreferences();
    controller.close();
    await expect(loading).resolves.toBeUndefined();
    expect(controller.state).toBeInstanceOf(MessagesPreferencesLoading);
  });
});
