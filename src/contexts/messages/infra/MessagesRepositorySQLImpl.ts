import { Message, type MessageRef } from '@/contexts/messages/domain/Message';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import type { FileLocations } from '@/platform/fileLocations/types';
import type { Database, DatabaseFactory, Row } from '@/platform/sqlite/types';
import { errorText, log } from '@/utils/logger';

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

  constructor(
    private readonly factory: DatabaseFactory,
    private readonly files: FileLocations,
  ) {
    super();
  }

  async init(): Promise<void> {
    await this.database;
    log('APP LOADER: messages loaded');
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
    return (await (await this.database).query('messages')).map(toMessage);
  }

  async getMessage(id: string): Promise<Message | null> {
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
