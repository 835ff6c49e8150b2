import {
  LogLevel,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  OneSignal,
} from 'react-native-onesignal';

import { platformCall } from '@/platform/platformErrors';

import type { PushSdk } from './types';

/** The device's notification-service extension stores notifications itself. */
export type StoreNotification = (row: {
  id: string;
  title: string;
  content: string;
}) => Promise<void>;

// Listeners are registered once for the process: removing them was
// unreliable in some SDK versions.
const oneSignal: PushSdk = {
  setLogLevels: (consoleLevel, alertLevel) =>
    platformCall('OneSignal log level', () => {
      OneSignal.Debug.setLogLevel(consoleLevel as LogLevel);
      OneSignal.Debug.setAlertLevel(alertLevel as LogLevel);
    }),
  initialize: (appId) => platformCall('OneSignal.initialize', () => OneSignal.initialize(appId)),
  addPermissionObserver(observer) {
    OneSignal.Notifications.addEventListener('permissionChange', observer);
  },
  requestPermission: (fallbackToSettings) =>
    platformCall('OneSignal.requestPermission', () =>
      OneSignal.Notifications.requestPermission(fallbackToSettings),
    ),
  optIn: () => platformCall('push opt-in', () => OneSignal.User.pushSubscription.optIn()),
  optOut: () => platformCall('push opt-out', () => OneSignal.User.pushSubscription.optOut()),
  addClickListener(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      listener({ notificationId: event.notification.notificationId }),
    );
  },
  addForegroundWillDisplayListener(listener) {
    // Neither confirms nor suppresses the display: the SDK's default applies.
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) =>
        listener({ notificationId: event.notification.notificationId }),
    );
  },
};

export function createPushSdk(_storeNotification: StoreNotification): PushSdk {
  return oneSignal;
}
