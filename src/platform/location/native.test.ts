import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { PlatformCallError, TimeoutError } from '@/platform/platformErrors';

import { locationService } from './index.native';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  Accuracy: { Balanced: 3 },
}));

const check = Location.getForegroundPermissionsAsync as jest.Mock;
const request = Location.requestForegroundPermissionsAsync as jest.Mock;
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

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

  describe('the position', () => {
    beforeEach(() => {
      lastKnown.mockReset();
      current.mockReset();
    });

    it('takes a recent known fix, else a new one', async () => {
      lastKnown.mockResolvedValueOnce(fix(51.5, -0.12));
      await expect(locationService.currentPosition(1000)).resolves.toEqual({
        latitude: 51.5,
        longitude: -0.12,
      });
      expect(lastKnown).toHaveBeenCalledWith({ maxAge: 600_000 });
      expect(current).not.toHaveBeenCalled();

      lastKnown.mockResolvedValueOnce(null);
      current.mockResolvedValueOnce(fix(53.48, -2.24));
      await expect(locationService.currentPosition(1000)).resolves.toEqual({
        latitude: 53.48,
        longitude: -2.24,
      });
    });

    it('fails as a platform failure without the permission, and in time when no fix comes', async () => {
      lastKnown.mockRejectedValueOnce(new Error('Not authorized to use location services'));
      await expect(locationService.currentPosition(1000)).rejects.toBeInstanceOf(PlatformCallError);

      jest.useFakeTimers();
      try {
        lastKnown.mockResolvedValueOnce(null);
        current.mockReturnValueOnce(new Promise(() => undefined));
        const late = locationService.currentPosition(1000);
        const failed = expect(late).rejects.toBeInstanceOf(TimeoutError);
        await jest.advanceTimersByTimeAsync(1000);
        await failed;
      } finally {
        jest.useRealTimers();
      }
    });
  });
});
