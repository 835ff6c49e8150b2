import type { LocationPermissionAnswer, LocationService } from '@/platform/location/types';

const refused = (a: LocationPermissionAnswer) => a === 'denied' || a === 'deniedForever';

/** The app's adapter to the location permission. */
export class LocationHandler {
  permissionGranted = false;
  deniedForever = false;

  constructor(private readonly location: LocationService) {}

  async init(): Promise<void> {
    await this.checkPermission();
  }

  private settle(answer: LocationPermissionAnswer): boolean {
    this.permissionGranted = !refused(answer);
    return this.permissionGranted;
  }

  async checkPermission(): Promise<boolean> {
    const answer = await this.location.check();
    if (answer === 'deniedForever') this.deniedForever = true;
    return this.settle(answer);
  }

  async askPermission(onDeniedForever: () => void): Promise<boolean> {
    const answer = await this.location.request();
    if (answer === 'deniedForever') onDeniedForever();
    return this.settle(answer);
  }

  async goToSettings(onUnableToOpen: () => void): Promise<boolean> {
    let answer = await this.location.request();
    if (await this.location.openSettings()) answer = await this.location.request();
    else onUnableToOpen();
    if (answer === 'deniedForever') onUnableToOpen();
    return this.settle(answer);
  }

  async resetPermission(): Promise<void> {
    this.permissionGranted = false;
    this.deniedForever = false;
  }
}
