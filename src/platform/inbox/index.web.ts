import type { InboxFolders } from './types';

/** The browser has no notification extension and no folder to read: always empty. */
export const inboxFolders: InboxFolders = {
  at: () => ({
    list: async () => [],
    read: async (name) => {
      throw new Error(`No inbox in the browser: ${name}`);
    },
    remove: async () => undefined,
    setAside: async () => undefined,
  }),
};
