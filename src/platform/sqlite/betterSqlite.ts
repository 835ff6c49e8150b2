// Tests only: the same database interface over better-sqlite3 (real SQLite in Node).
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { SerialDatabase } from './serialDatabase';
import type { DatabaseFactory, Row } from './types';

/**
 * better-sqlite3's native part makes its errors with the SqliteError class of
 * the first test file that loaded it in a Jest worker: in the next file they
 * are no Error of that file's realm, and `toThrow` and `instanceof` miss
 * them. Each error is made again here, in the realm of the caller.
 */
function ownError(error: unknown): Error {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const copy = new Error(typeof message === 'string' ? message : String(error)) as Error & {
    code?: unknown;
  };
  copy.name = 'SqliteError';
  if (code !== undefined) copy.code = code;
  return copy;
}

export class BetterSqliteFactory implements DatabaseFactory {
  readonly opened: { file: string; database: SerialDatabase; raw: BetterSqlite3.Database }[] = [];

  constructor(private readonly defaultDirectory: string) {}

  async open(
    directory: string | null,
    fileName: string,
    options: Parameters<DatabaseFactory['open']>[2],
  ) {
    const file = path.join(directory ?? this.defaultDirectory, fileName);
    const raw = new BetterSqlite3(file);
    const database = new SerialDatabase({
      run: async (sql, args) => {
        try {
          return { changes: raw.prepare(sql).run(...args).changes };
        } catch (error) {
          throw ownError(error);
        }
      },
      all: async (sql, args) => {
        try {
          return raw.prepare(sql).all(...args) as Row[];
        } catch (error) {
          throw ownError(error);
        }
      },
    });
    await database.migrate(options);
    this.opened.push({ file, database, raw });
    return database;
  }
}
