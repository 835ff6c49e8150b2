import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { appVersion } from './index.native';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));

describe("the installed app's version (expo-application)", () => {
  it('reads the native version, else the build configuration’s', async () => {
    await expect(appVersion.read()).resolves.toBe('2.3.4');
    (Application as { nativeApplicationVersion: string | null }).nativeApplicationVersion = null;
    (Constants.expoConfig as { version?: string }).version = '1.0.0';
    await expect(appVersion.read()).resolves.toBe('1.0.0');
  });
});
