export type LocationPermissionAnswer = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Where the device is, in decimal degrees. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The platform's location permission and position. Failures are PlatformCallErrors. */
export interface LocationService {
  /** The current permission, without prompting. */
  check(): Promise<LocationPermissionAnswer>;
  /** Requests the permission; the system may prompt. */
  request(): Promise<LocationPermissionAnswer>;
  /** Opens the app's page in the system settings; false when that is not possible. */
  openSettings(): Promise<boolean>;
  /**
   * One fix of the device's position (a recent one will do), never prompting:
   * fails when the permission is not granted, the position is unknown or no
   * fix comes within `timeoutMs` (a TimeoutError).
   */
  currentPosition(timeoutMs: number): Promise<GeoPosition>;
}
