import type { LocalNotifications } from './types';

/** The app's own notifications, as services find them in the registry. */
export class LocalNotificationsFacility {
  constructor(readonly notifications: LocalNotifications) {}
}
