// Tests only: an inbox folder on Node's file system.
import fs from 'node:fs';
import path from 'node:path';

import type { InboxFolder, InboxFolders } from './types';

export const nodeInboxFolders: InboxFolders = {
  at(directory): InboxFolder {
    return {
      list: async () =>
        fs.existsSync(directory)
          ? fs
              .readdirSync(directory, { withFileTypes: true })
              .filter((e) => e.isFile())
              .map((e) => e.name)
          : [],
      read: async (name) => fs.readFileSync(path.join(directory, name), 'utf8'),
      remove: async (name) => fs.rmSync(path.join(directory, name)),
      setAside: async (name) => {
        fs.mkdirSync(path.join(directory, 'rejected'), { recursive: true });
        fs.renameSync(path.join(directory, name), path.join(directory, 'rejected', name));
      },
    };
  },
};
