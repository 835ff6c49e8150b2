// Tests only: the same database interface over better-sqlite3 (real SQLite in Node).
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { SerialDatabase } from './serialDatabase';
import type { DatabaseFactory, Row } from './types';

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
      run: async (sql, args) => ({ changes: raw.prepare(sql).run(...args).changes }),
      all: async (sql, args) => raw.prepare(sql).all(...args) as Row[],
    });
    await database.migrate(options);
    this.opened.push({ file, database, raw });
    return database;
  }
}
