export type LocationPermissionAnswer = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The platform's location permission. Failures are PlatformCallErrors. */
export interface LocationService {
  /** The current permission, without prompting. */
  check(): Promise<LocationPermissionAnswer>;
  /** Requests the permission; the system may prompt. */
  request(): Promise<LocationPermissionAnswer>;
  /** Opens the app's page in the system settings; false when that is not possible. */
  openSettings(): Promise<boolean>;
}
