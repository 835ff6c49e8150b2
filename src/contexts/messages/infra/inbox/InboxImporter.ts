import type { InboxFolder } from '@/platform/inbox/types';
import type { Database, Statement } from '@/platform/sqlite/types';
import { errorText, log } from '@/utils/logger';

import { type InboxEntry, parseInboxEntry } from './inboxEntry';

/** Never resets a stored message: a repeated id, or a file imported twice, adds nothing. */
export const INSERT_ENTRY =
  'INSERT OR IGNORE INTO messages (id, title, content, read, received_at) VALUES (?, ?, ?, 0, ?)';

export function insertEntry(entry: InboxEntry): Statement {
  return { sql: INSERT_ENTRY, args: [entry.id, entry.title, entry.body, entry.receivedAt] };
}

/**
 * Moves the notifications the extension left in the inbox folder into the
 * messages table: all files in one transaction, then the files are deleted.
 * A crash between the two leaves files that the next import adds nothing
 * for. A file that cannot be read as an entry is moved aside and logged; it
 * never stops the others. Imports run one at a time.
 */
export class InboxImporter {
  private running: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly folder: () => Promise<InboxFolder | null>,
    private readonly database: () => Promise<Database>,
  ) {}

  /** Yields true when files were imported. Failures are logged, never thrown. */
  import(): Promise<boolean> {
    const next = this.running.then(() => this.importOnce());
    this.running = next;
    return next;
  }

  private async importOnce(): Promise<boolean> {
    let folder: InboxFolder | null;
    let names: string[];
    try {
      folder = await this.folder();
      if (folder === null) return false;
      names = (await folder.list()).filter((name) => name.endsWith('.json')).sort();
    } catch (error) {
      log('Inbox not read: ' + errorText(error));
      return false;
    }
    if (names.length === 0) return false;

    const imported: string[] = [];
    const statements: Statement[] = [];
    for (const name of names) {
      try {
        statements.push(insertEntry(parseInboxEntry(await folder.read(name))));
        imported.push(name);
      } catch (error) {
        log(`Inbox: ${name} set aside: ${errorText(error)}`);
        await folder
          .setAside(name)
          .catch((e: unknown) => log(`Inbox: ${name} kept: ${errorText(e)}`));
      }
    }
    if (imported.length === 0) return false;
    try {
      await (await this.database()).transaction(statements);
    } catch (error) {
      // The files stay for the next import.
      log('Inbox not imported: ' + errorText(error));
      return false;
    }
    for (const name of imported) {
      await folder
        .remove(name)
        .catch((e: unknown) => log(`Inbox: ${name} not removed: ${errorText(e)}`));
    }
    return true;
  }
}
