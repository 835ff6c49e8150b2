import type { Database } from '@/platform/sqlite/types';

import { appGroupName } from './appGroup';

export { appGroupName };

export const MESSAGES_DB = 'messages.db';
/** 1: the four columns; 2: adds received_at. */
export const MESSAGES_SCHEMA_VERSION = 2;

/** The table of version 1, as older installs have it. */
export const CREATE_MESSAGES_TABLE =
  'CREATE TABLE messages (id TEXT PRIMARY KEY, title TEXT, content TEXT, read INTEGER)';

/**
 * When the message arrived on the device, in milliseconds since 1970 (UTC);
 * NULL for messages stored before the app kept it.
 */
export const ADD_RECEIVED_AT = 'ALTER TABLE messages ADD COLUMN received_at INTEGER';

/**
 * Creates the table. Safe to run on a file whose table exists without a
 * recorded version (a writer that created the table before the app did).
 */
export async function initDB(database: Database, version: number): Promise<void> {
  await database.execute(
    CREATE_MESSAGES_TABLE.replace('CREATE TABLE messages', 'CREATE TABLE IF NOT EXISTS messages'),
  );
  await upgradeDB(database, 1, version);
}

/** The steps from one schema version to the next. */
export async function upgradeDB(
  database: Database,
  oldVersion: number,
  _newVersion: number,
): Promise<void> {
  if (oldVersion < 2) {
    const columns = await database.query('pragma_table_info', {
      where: 'arg = ? AND name = ?',
      whereArgs: ['messages', 'received_at'],
    });
    if (columns.length === 0) await database.execute(ADD_RECEIVED_AT);
  }
}

export const MESSAGES_OPEN_OPTIONS = {
  version: MESSAGES_SCHEMA_VERSION,
  onCreate: initDB,
  onUpgrade: upgradeDB,
};
