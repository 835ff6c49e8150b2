export enum PermissionType {
  INIT = 'INIT',
  NOTIFICATION_AND_LOCATION = 'NOTIFICATION_AND_LOCATION',
  ONLY_NOTIFICATION = 'ONLY_NOTIFICATION',
  NONE = 'NONE',
}

/** A permission state; every published state is a new object. */
export abstract class NotificationsPermissionState {}
export class NotificationsPermissionInit extends NotificationsPermissionState {}
export class NotificationPermissionOK extends NotificationsPermissionState {}
export class NotificationPermissionPushDenied extends NotificationsPermissionState {}
export class NotificationOnlyPushDenied extends NotificationsPermissionState {}
export class NotificationPermissionBothDenied extends NotificationsPermissionState {}
export class NotificationPermissionLocationDenied extends NotificationsPermissionState {}
export class NotificationPermissionLocationDeniedForever extends NotificationsPermissionState {}
export class NotificationPermissionUnableToOpenSettings extends NotificationsPermissionState {}
