import { platformCall } from '@/platform/platformErrors';

import type { LocationPermissionAnswer, LocationService } from './types';

// A browser remembers a refusal for the site: it will not prompt again.
export const locationService: LocationService = {
  check: () =>
    platformCall('location check', async (): Promise<LocationPermissionAnswer> => {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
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
};
