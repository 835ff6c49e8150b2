import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { PlatformCallError } from '@/platform/platformErrors';

import { locationService } from './index.native';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;

describe('the device location permission (expo-location)', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'whileInUse'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('%j reads as %s, when checked and when asked', async (response, answer) => {
    check.mockResolvedValueOnce(response);
    request.mockResolvedValueOnce(response);
    await expect(locationService.check()).resolves.toBe(answer);
    await expect(locationService.request()).resolves.toBe(answer);
  });

  it('reports a failed call as a platform failure', async () => {
    check.mockRejectedValueOnce(new Error('no location services'));
    await expect(locationService.check()).rejects.toBeInstanceOf(PlatformCallError);
  });

  it("opens the app's settings page, and says when it could not", async () => {
    const open = jest.spyOn(Linking, 'openSettings');
    open.mockResolvedValueOnce(undefined);
    await expect(locationService.openSettings()).resolves.toBe(true);
    open.mockRejectedValueOnce(new Error('no settings app'));
    await expect(locationService.openSettings()).resolves.toBe(false);
  });
});
