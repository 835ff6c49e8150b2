import { errorText, log } from '@/utils/logger';

import type { NotificationsPermissionsController } from '../infra/NotificationsPermissionsController';
import {
  NotificationOnlyPushDenied,
  NotificationPermissionBothDenied,
  NotificationPermissionLocationDenied,
  NotificationPermissionOK,
  NotificationPermissionPushDenied,
  PermissionType,
} from '../infra/permissionStates';

type Controller = NotificationsPermissionsController;

/**
 * What the popups' buttons do. Each stores a choice and/or asks the system,
 * and moves on (sync) only when the answers allow it; a refusal leaves the
 * popup in place so the user can choose again.
 */
export const popupActions = {
  /** "I want to stay up-to-date". */
  async stayUpToDate(c: Controller): Promise<void> {
    const state = await c.savePreference(PermissionType.NOTIFICATION_AND_LOCATION);
    if (state instanceof NotificationPermissionOK) return c.syncPreference();
    if (state instanceof NotificationPermissionBothDenied) {
      if ((await c.requestNotificationPermission()) && (await c.requestLocationPermission()))
        await c.syncPreference();
      return;
    }
    if (state instanceof NotificationPermissionPushDenied) {
      if (await c.requestNotificationPermission()) await c.syncPreference();
      return;
    }
    if (state instanceof NotificationPermissionLocationDenied) {
      if (await c.requestLocationPermission()) await c.syncPreference();
    }
  },

  /** "Only notifications without my location", in the first popup. */
  async onlyNotificationsAsked(c: Controller): Promise<void> {
    const state = await c.savePreference(PermissionType.ONLY_NOTIFICATION);
    if (state instanceof NotificationPermissionOK) return c.syncPreference();
    if (state instanceof NotificationOnlyPushDenied) {
      if (await c.requestNotificationPermission()) await c.syncPreference();
    }
  },

  /** "Only notifications without my location", in the later popups. */
  async onlyNotifications(c: Controller): Promise<void> {
    await c.savePreference(PermissionType.ONLY_NOTIFICATION);
    await c.syncPreference();
  },

  /** "Not interested" and "Turn-off notifications": both start at once. */
  async notInterested(c: Controller): Promise<void> {
    await Promise.all([c.savePreference(PermissionType.NONE), c.syncPreference()]);
  },

  /** "Give permission" when notifications are refused. */
  async givePushPermission(c: Controller): Promise<void> {
    if (!(await c.requestNotificationPermission())) return;
    // A user who chose no location is not asked for it.
    if (c.lastPermission !== PermissionType.ONLY_NOTIFICATION) {
      if (!(await c.requestLocationPermission())) return;
    }
    await c.syncPreference();
  },

  /** "Give permission" when the location is refused. */
  async giveLocationPermission(c: Controller): Promise<void> {
    if (await c.requestLocationPermission()) await c.syncPreference();
  },

  /** "Go to settings". */
  async goToSettings(c: Controller): Promise<void> {
    if (await c.goToSettings()) await c.syncPreference();
  },

  /** "Done", after granting the location by hand. */
  done(c: Controller): Promise<void> {
    return c.syncPreference();
  },
};

/** Runs a popup action; a failed platform call is logged and the popup stays. */
export async function runPopupAction(
  name: string,
  action: (c: Controller) => Promise<void>,
  controller: Controller,
): Promise<void> {
  try {
    await action(controller);
  } catch (error) {
    log(`Permission action "${name}" failed: ${errorText(error)}`);
  }
}
