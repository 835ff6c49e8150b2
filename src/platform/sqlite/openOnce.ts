import type { Database, DatabaseFactory, OpenOptions } from './types';

/**
 * Opens a file of the default database directory on first use and keeps it
 * open. A failed open is forgotten, so the next use tries again.
 */
export function openOnce(
  factory: DatabaseFactory,
  fileName: string,
  options: OpenOptions,
): () => Promise<Database> {
  let database: Promise<Database> | null = null;
  return () => {
    database ??= factory.open(null, fileName, options).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
}
