import { platformCall, TimeoutError } from '@/platform/platformErrors';

import type { GeoPosition, LocationPermissionAnswer, LocationService } from './types';

/** A fix this recent is as good as a new one for telling how far a cinema is. */
const RECENT_FIX_MS = 10 * 60_000;

async function permissionState(): Promise<PermissionState> {
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

// A browser remembers a refusal for the site: it will not prompt again.
export const locationService: LocationService = {
  check: () =>
    platformCall('location check', async (): Promise<LocationPermissionAnswer> => {
      const state = await permissionState();
      if (state === 'granted') return 'whileInUse';
      return state === 'denied' ? 'deniedForever' : 'denied';
    }),
  request: () =>
    platformCall(
      'location request',
      () =>
        new Promise<LocationPermissionAnswer>((resolve) => {
          navigator.geolocation.getCurrentPosition(
            () => resolve('whileInUse'),
            (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'denied'),
            { timeout: 30_000, maximumAge: Infinity },
          );
        }),
    ),
  // A page cannot open the browser's settings.
  openSettings: async () => false,
  currentPosition: (timeoutMs) =>
    platformCall('location position', async () => {
      // getCurrentPosition prompts when the site has no answer yet: ask only once granted.
      if ((await permissionState()) !== 'granted') throw new Error('location not permitted');
      return new Promise<GeoPosition>((resolve, reject) => {
        navigator.geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
          (error) =>
            reject(
              error.code === error.TIMEOUT
                ? new TimeoutError('location position', timeoutMs)
                : new Error(error.message),
            ),
          { timeout: timeoutMs, maximumAge: RECENT_FIX_MS, enableHighAccuracy: false },
        );
      });
    }),
};
