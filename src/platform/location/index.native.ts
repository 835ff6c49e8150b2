import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { platformCall } from '@/platform/platformErrors';

import type { LocationPermissionAnswer, LocationService } from './types';

function answer(response: Location.LocationPermissionResponse): LocationPermissionAnswer {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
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
};
