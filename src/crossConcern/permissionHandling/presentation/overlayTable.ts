import { type ComponentType, createElement, type ReactElement } from 'react';

import {
  LocationDeniedForeverPopup,
  LocationDeniedPopup,
  NotificationLocationPopup,
  type PopupProps,
  PushDeniedPopup,
  UnableToOpenSettingsPopup,
} from './popups';
import {
  NotificationOnlyPushDenied,
  NotificationPermissionBothDenied,
  NotificationPermissionLocationDenied,
  NotificationPermissionLocationDeniedForever,
  NotificationPermissionPushDenied,
  NotificationPermissionUnableToOpenSettings,
  NotificationsPermissionInit,
  type NotificationsPermissionState,
} from '../infra/permissionStates';

const TABLE: [abstract new () => NotificationsPermissionState, ComponentType<PopupProps>][] = [
  [NotificationsPermissionInit, NotificationLocationPopup],
  [NotificationPermissionBothDenied, NotificationLocationPopup],
  [NotificationPermissionPushDenied, PushDeniedPopup],
  [NotificationOnlyPushDenied, PushDeniedPopup],
  [NotificationPermissionLocationDenied, LocationDeniedPopup],
  [NotificationPermissionLocationDeniedForever, LocationDeniedForeverPopup],
  [NotificationPermissionUnableToOpenSettings, UnableToOpenSettingsPopup],
];

/** The popup for a permission state; none for OK and any other state. */
export function popupFor(state: NotificationsPermissionState): ComponentType<PopupProps> | null {
  return TABLE.find(([type]) => state instanceof type)?.[1] ?? null;
}

/** The popup element for a permission state, or nothing. */
export function renderPopup(
  state: NotificationsPermissionState,
  permissionsController: PopupProps['permissionsController'],
): ReactElement | null {
  const popup = popupFor(state);
  return popup === null ? null : createElement(popup, { permissionsController });
}
