import { OneSignal } from 'react-native-onesignal';

import { PlatformCallError } from '@/platform/platformErrors';

import { createPushSdk } from './index.native';

type Listener = (event: unknown) => void;
const mockListeners = new Map<string, Listener[]>();

jest.mock('react-native-onesignal', () => ({
  LogLevel: { None: 0, Verbose: 6 },
  OneSignal: {
    Debug: { setLogLevel: jest.fn(), setAlertLevel: jest.fn() },
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn((name: string, listener: Listener) => {
        mockListeners.set(name, [...(mockListeners.get(name) ?? []), listener]);
      }),
      requestPermission: jest.fn(),
    },
    User: { pushSubscription: { optIn: jest.fn(), optOut: jest.fn() } },
  },
}));

const sdk = OneSignal as unknown as {
  Debug: { setLogLevel: jest.Mock; setAlertLevel: jest.Mock };
  initialize: jest.Mock;
  Notifications: { requestPermission: jest.Mock };
  User: { pushSubscription: { optIn: jest.Mock; optOut: jest.Mock } };
};
const fire = (name: string, event: unknown) => mockListeners.get(name)?.forEach((l) => l(event));

describe('the device push adapter (react-native-onesignal)', () => {
  beforeEach(() => mockListeners.clear());

  it('starts the SDK with the log levels and the application id', async () => {
    const push = createPushSdk(async () => undefined);
    await push.setLogLevels(6, 0);
    expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(sdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    await push.initialize('00000000-0000-4000-8000-000000000001');
    expect(sdk.initialize).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000001');
  });

  it('hands over an opened notification and a foreground one by the push id', () => {
    const push = createPushSdk(async () => undefined);
    const opened = jest.fn();
    const foreground = jest.fn();
    const permission = jest.fn();
    push.addClickListener(opened);
    push.addForegroundWillDisplayListener(foreground);
    push.addPermissionObserver(permission);
    fire('click', { notification: { notificationId: 'n-1', title: 'T' }, result: {} });
    fire('foregroundWillDisplay', {
      notification: { notificationId: 'n-2' },
      preventDefault: jest.fn(),
    });
    fire('permissionChange', false);
    expect(opened).toHaveBeenCalledWith({ notificationId: 'n-1' });
    expect(foreground).toHaveBeenCalledWith({ notificationId: 'n-2' });
    expect(permission).toHaveBeenCalledWith(false);
  });

  it('asks for permission, with or without the settings fallback, and switches the subscription', async () => {
    const push = createPushSdk(async () => undefined);
    sdk.Notifications.requestPermission.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(push.requestPermission(false)).resolves.toBe(true);
    await expect(push.requestPermission(true)).resolves.toBe(false);
    expect(sdk.Notifications.requestPermission.mock.calls).toEqual([[false], [true]]);
    await push.optIn();
    await push.optOut();
    expect(sdk.User.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    expect(sdk.User.pushSubscription.optOut).toHaveBeenCalledTimes(1);
  });

  it('reports a failing SDK call as a platform failure', async () => {
    const push = createPushSdk(async () => undefined);
    sdk.initialize.mockImplementationOnce(() => {
      throw new Error('no Google Play services');
    });
    sdk.Notifications.requestPermission.mockRejectedValueOnce(new Error('denied by policy'));
    await expect(push.initialize('x')).rejects.toBeInstanceOf(PlatformCallError);
    await expect(push.requestPermission(false)).rejects.toThrow(
      'OneSignal.requestPermission failed: denied by policy',
    );
  });

  it('leaves storing to the notification extension: the store function is never called', () => {
    const store = jest.fn(async () => undefined);
    const push = createPushSdk(store);
    push.addForegroundWillDisplayListener(() => undefined);
    fire('foregroundWillDisplay', { notification: { notificationId: 'n-3' } });
    expect(store).not.toHaveBeenCalled();
  });
});
