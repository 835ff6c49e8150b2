import { isRecoverable, platformCall } from '@/platform/platformErrors';
import type { PreferenceStore } from '@/platform/preferences/types';
import { getEnumName } from '@/utils/enumName';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

import type { LocationHandler } from './LocationHandler';
import type { NotificationsHandler } from './NotificationsHandler';
import {
  NotificationOnlyPushDenied,
  NotificationPermissionBothDenied,
  NotificationPermissionLocationDenied,
  NotificationPermissionLocationDeniedForever,
  NotificationPermissionOK,
  NotificationPermissionPushDenied,
  NotificationPermissionUnableToOpenSettings,
  NotificationsPermissionInit,
  type NotificationsPermissionState,
  PermissionType,
} from './permissionStates';

const PERMISSION = 'permission';
const TYPES = [
  PermissionType.INIT,
  PermissionType.NOTIFICATION_AND_LOCATION,
  PermissionType.ONLY_NOTIFICATION,
  PermissionType.NONE,
];

/** The user's choice in the app combined with the system permissions. */
export class NotificationsPermissionsController extends StateHolder<NotificationsPermissionState> {
  lastPermission: PermissionType = PermissionType.NONE;

  constructor(
    readonly notificationsHandler: NotificationsHandler,
    readonly locationHandler: LocationHandler,
    private readonly preferences: PreferenceStore,
  ) {
    super(new NotificationsPermissionInit());
  }

  async init(): Promise<void> {
    await this.notificationsHandler.init();
    log('APP LOADER: permissions - handler');
    await this.locationHandler.init();
    log('APP LOADER: permissions - location');
    await this.syncPreference();
    log('APP LOADER: permissions controller loaded');
  }

  async getSavedPermission(): Promise<PermissionType> {
    const stored = await platformCall('permission preference read', () =>
      this.preferences.getString(PERMISSION),
    );
    this.lastPermission = TYPES.find((t) => getEnumName(t) === stored) ?? PermissionType.INIT;
    return this.lastPermission;
  }

  async getPermissionState(): Promise<NotificationsPermissionState> {
    try {
      switch (await this.getSavedPermission()) {
        case PermissionType.INIT:
          return new NotificationsPermissionInit();
        case PermissionType.NOTIFICATION_AND_LOCATION: {
          const push = await this.notificationsHandler.checkPermission();
          const location = await this.locationHandler.checkPermission();
          if (push && location) return new NotificationPermissionOK();
          if (!push && location) return new NotificationPermissionPushDenied();
          if (!push && !location) return new NotificationPermissionBothDenied();
          return this.locationHandler.deniedForever
            ? new NotificationPermissionLocationDeniedForever()
            : new NotificationPermissionLocationDenied();
        }
        case PermissionType.ONLY_NOTIFICATION:
          return (await this.notificationsHandler.checkPermission())
            ? new NotificationPermissionOK()
            : new NotificationOnlyPushDenied();
        case PermissionType.NONE:
          return new NotificationPermissionOK();
      }
    } catch (error) {
      // A broken permission service or preference store never blocks the
      // app with a popup.
      if (!isRecoverable(error)) throw error;
      log('Permission state not computed, nothing asked: ' + errorText(error));
      return new NotificationPermissionOK();
    }
  }

  async syncPreference(): Promise<void> {
    this.publish(await this.getPermissionState());
  }

  async savePreference(type: PermissionType): Promise<NotificationsPermissionState> {
    this.lastPermission = type;
    await this.preferences.setString(PERMISSION, getEnumName(type));
    return this.getPermissionState();
  }

  requestNotificationPermission(): Promise<boolean> {
    return this.notificationsHandler.askPermission();
  }

  requestLocationPermission(): Promise<boolean> {
    return this.locationHandler.askPermission(() => this.locationDeniedForever());
  }

  goToSettings(): Promise<boolean> {
    return this.locationHandler.goToSettings(() => this.unableToOpenSettings());
  }

  locationDeniedForever(): void {
    this.publish(new NotificationPermissionLocationDeniedForever());
  }

  unableToOpenSettings(): void {
    this.publish(new NotificationPermissionUnableToOpenSettings());
  }

  async resetPermissions(): Promise<void> {
    this.lastPermission = PermissionType.NONE;
    await this.notificationsHandler.resetPermission();
    await this.locationHandler.resetPermission();
    await this.savePreference(PermissionType.INIT);
    await this.syncPreference();
  }

  isNotificationsEnabled(): boolean {
    return (
      this.lastPermission === PermissionType.NOTIFICATION_AND_LOCATION ||
      this.lastPermission === PermissionType.ONLY_NOTIFICATION
    );
  }
}
