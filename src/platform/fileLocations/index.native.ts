import * as Application from 'expo-application';
import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import type { FileLocations } from './types';

function path(uri: string): string {
  return decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');
}

export const fileLocations: FileLocations = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  packageId: () => Application.applicationId ?? '',
  async appGroupDirectory(groupName) {
    const container = Paths.appleSharedContainers[groupName];
    return container === undefined ? null : path(container.uri);
  },
  filesDirectory: () => path(Paths.document.uri),
};
