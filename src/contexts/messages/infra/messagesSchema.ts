import type { Database } from '@/platform/sqlite/types';

export const MESSAGES_DB = 'messages.db';
export const MESSAGES_SCHEMA_VERSION = 1;

/** The table the notification-service extension writes and the app reads. */
export const CREATE_MESSAGES_TABLE =
  'CREATE TABLE messages (id TEXT PRIMARY KEY, title TEXT, content TEXT, read INTEGER)';

/**
 * Creates the table. Safe to run again on a file where an earlier creation
 * was cut short (the extension may also have created the table first).
 */
export async function initDB(database: Database, _version: number): Promise<void> {
  await database.execute(
    CREATE_MESSAGES_TABLE.replace('CREATE TABLE messages', 'CREATE TABLE IF NOT EXISTS messages'),
  );
}

/** The app-group name shared with the notification-service extension on iOS. */
export function appGroupName(packageId: string): string {
  return `group.${packageId}.onesignal`.split('tramontest').join('tramonapp');
}
