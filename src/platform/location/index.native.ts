import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { platformCall, TimeoutError } from '@/platform/platformErrors';

import type { GeoPosition, LocationPermissionAnswer, LocationService } from './types';

/** A fix this recent is as good as a new one for telling how far a cinema is. */
const RECENT_FIX_MS = 10 * 60_000;

function answer(response: Location.LocationPermissionResponse): LocationPermissionAnswer {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const degrees = (fix: Location.LocationObject): GeoPosition => ({
  latitude: fix.coords.latitude,
  longitude: fix.coords.longitude,
});

/** The last known fix when recent, else a new one (city-block accuracy is plenty). */
async function fix(): Promise<GeoPosition> {
  const last = await Location.getLastKnownPositionAsync({ maxAge: RECENT_FIX_MS });
  if (last !== null) return degrees(last);
  return degrees(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }));
}

export const locationService: LocationService = {
  check: () =>
    platformCall('location check', async () =>
      answer(await Location.getForegroundPermissionsAsync()),
    ),
  request: () =>
    platformCall('location request', async () =>
      answer(await Location.requestForegroundPermissionsAsync()),
    ),
  async openSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  // expo-location never prompts here: without the permission the call fails.
  currentPosition: (timeoutMs) =>
    platformCall('location position', () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new TimeoutError('location position', timeoutMs)),
          timeoutMs,
        );
      });
      return Promise.race([fix(), late]).finally(() => clearTimeout(timer));
    }),
};
