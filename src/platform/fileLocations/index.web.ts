import type { FileLocations } from './types';

export const fileLocations: FileLocations = {
  platform: 'web',
  packageId: () => 'web',
  appGroupDirectory: async () => null,
  filesDirectory: () => null,
};
