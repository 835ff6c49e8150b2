import { Directory, File } from 'expo-file-system';

import { platformCall } from '@/platform/platformErrors';

import type { InboxFolder, InboxFolders } from './types';

const REJECTED = 'rejected';

function uri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** expo-file-system's folders and files. */
export const inboxFolders: InboxFolders = {
  at(directory): InboxFolder {
    const folder = () => new Directory(uri(directory));
    return {
      list: () =>
        platformCall('inbox list', () => {
          const dir = folder();
          if (!dir.exists) return [];
          return dir
            .list()
            .filter((entry) => entry instanceof File)
            .map((entry) => entry.name);
        }),
      read: (name) => platformCall('inbox read', () => new File(folder(), name).text()),
      remove: (name) =>
        platformCall('inbox remove', () => {
          new File(folder(), name).delete();
        }),
      setAside: (name) =>
        platformCall('inbox set aside', async () => {
          const rejected = new Directory(folder(), REJECTED);
          rejected.create({ intermediates: true, idempotent: true });
          await new File(folder(), name).move(rejected);
        }),
    };
  },
};
