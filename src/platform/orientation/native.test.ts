import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationLock } from './index.native';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

describe('the device orientation lock (expo-screen-orientation)', () => {
  it('locks the screen upright', async () => {
    await orientationLock.lockPortraitUp();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(3);
  });
});
