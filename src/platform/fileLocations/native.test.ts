import { Platform } from 'react-native';

import { fileLocations } from './index.native';

jest.mock('expo-application', () => ({ applicationId: 'com.zelmar.tramontest' }));
jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///data/user/0/com.zelmar.tramontest/files/' },
    appleSharedContainers: {
      'group.com.zelmar.tramonapp.onesignal': {
        uri: 'file:///private/var/mobile/Containers/Shared/AppGroup/A%20B/',
      },
    },
  },
}));

describe(`the device's file locations (${Platform.OS})`, () => {
  it('names the platform and the package', () => {
    expect(fileLocations.platform).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
    expect(fileLocations.packageId()).toBe('com.zelmar.tramontest');
  });

  it('gives directories as plain paths, without the scheme, the escapes or the last slash', async () => {
    expect(fileLocations.filesDirectory()).toBe('/data/user/0/com.zelmar.tramontest/files');
    await expect(
      fileLocations.appGroupDirectory('group.com.zelmar.tramonapp.onesignal'),
    ).resolves.toBe('/private/var/mobile/Containers/Shared/AppGroup/A B');
    await expect(fileLocations.appGroupDirectory('group.other')).resolves.toBeNull();
  });
});
