import { Message, type MessageRef } from '@/contexts/messages/domain/Message';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import type { FileLocations } from '@/platform/fileLocations/types';
import type { InboxFolder, InboxFolders } from '@/platform/inbox/types';
import type { Database, DatabaseFactory, Row } from '@/platform/sqlite/types';
import { errorText, log } from '@/utils/logger';

import { INBOX_FOLDER } from './inbox/inboxEntry';
import { InboxImporter } from './inbox/InboxImporter';
import { appGroupName, MESSAGES_DB, MESSAGES_OPEN_OPTIONS } from './messagesSchema';

function text(value: unknown): string {
  // The extension may leave a column NULL: show it as empty text.
  return value === null || value === undefined ? '' : String(value);
}

function time(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function toMessage(row: Row): Message {
  return new Message(
    text(row.id),
    text(row.title),
    text(row.content),
    row.read === 1,
    time(row.received_at),
  );
}

export class MessagesRepositorySQLImpl extends MessagesRepository {
  /** One open handle for the process, shared by every instance. */
  private static handle: Promise<Database> | null = null;

  private readonly importer: InboxImporter;

  constructor(
    private readonly factory: DatabaseFactory,
    private readonly files: FileLocations,
    private readonly inboxFolders: InboxFolders | null = null,
  ) {
    super();
    this.importer = new InboxImporter(
      () => this.inbox(),
      () => this.database,
    );
  }

  /**
   * Opens the store and takes in what the notification service extension
   * left in the inbox meanwhile, before anything reads.
   */
  async init(): Promise<void> {
    await this.database;
    await this.importer.import();
    log('APP LOADER: messages loaded');
  }

  /**
   * Takes in the notifications received since the last import (the app
   * calls it when it comes back to the foreground); tells the listeners of
   * `onNewMessages` when there were any.
   */
  async importInbox(): Promise<void> {
    if (await this.importer.import()) this.onNewMessages.emit();
  }

  /** The extension's inbox: in the app group on iOS, the files directory elsewhere. */
  private async inbox(): Promise<InboxFolder | null> {
    if (this.inboxFolders === null) return null;
    let base: string | null;
    if (this.files.platform === 'ios') {
      base = await this.files.appGroupDirectory(appGroupName(this.files.packageId()));
    } else {
      base = this.files.filesDirectory();
    }
    return base === null ? null : this.inboxFolders.at(`${base}/${INBOX_FOLDER}`);
  }

  get database(): Promise<Database> {
    if (MessagesRepositorySQLImpl.handle === null) {
      const opening = this.createDatabase();
      MessagesRepositorySQLImpl.handle = opening;
      // A failed open is tried again by the next operation.
      opening.catch(() => {
        if (MessagesRepositorySQLImpl.handle === opening) MessagesRepositorySQLImpl.handle = null;
      });
    }
    return MessagesRepositorySQLImpl.handle;
  }

  async createDatabase(): Promise<Database> {
    let directory: string | null = null;
    if (this.files.platform === 'ios') {
      const group = appGroupName(this.files.packageId());
      directory = await this.files.appGroupDirectory(group);
      if (directory === null) throw new Error(`App Group ${group} not found!`);
    }
    return this.factory.open(directory, MESSAGES_DB, MESSAGES_OPEN_OPTIONS);
  }

  async getAll(): Promise<Message[]> {
    await this.importer.import();
    return (await (await this.database).query('messages')).map(toMessage);
  }

  async getMessage(id: string): Promise<Message | null> {
    // A notification just received or opened is in the inbox until imported.
    await this.importer.import();
    const rows = await (
      await this.database
    ).query('messages', { where: 'id = ?', whereArgs: [id], limit: 1 });
    return rows.length === 0 ? null : toMessage(rows[0]);
  }

  /** Issues one update per message, in order, without waiting for them. */
  async markAsRead(messages: readonly MessageRef[]): Promise<void> {
    const db = await this.database;
    for (const message of messages) {
      db.update('messages', { read: 1 }, { where: 'id = ?', whereArgs: [message.id] }).catch(
        (error: unknown) => log('Error marking message as read: ' + errorText(error)),
      );
    }
  }

  async deleteMessages(messages: readonly MessageRef[]): Promise<void> {
    // "IN ()" is no valid condition: nothing to delete is nothing to do.
    if (messages.length === 0) return;
    const db = await this.database;
    await db.delete('messages', {
      where: `id IN (${messages.map(() => '?').join(', ')})`,
      whereArgs: messages.map((m) => m.id),
    });
  }

  /** Tests only. */
  static resetForTests(): void {
    MessagesRepositorySQLImpl.handle = null;
  }
}
