import * as SQLite from 'expo-sqlite';

import { SerialDatabase } from './serialDatabase';
import type { DatabaseFactory, SqlEngine } from './types';

const open = new Map<string, Promise<SerialDatabase>>();
/**
 * Files are opened one after the other: in the browser, expo-sqlite's worker
 * sets up its storage on the first open without guarding against a second
 * open meanwhile, and that second one fails (seen with two files opened at
 * start-up).
 */
let opening: Promise<unknown> = Promise.resolve();

/** expo-sqlite, on device and in the browser. One connection per file. */
export const expoDatabaseFactory: DatabaseFactory = {
  open(directory, fileName, options) {
    const key = `${directory ?? ''}/${fileName}`;
    let db = open.get(key);
    if (db === undefined) {
      const previous = opening;
      db = (async () => {
        await previous;
        const native = await SQLite.openDatabaseAsync(fileName, undefined, directory ?? undefined);
        const engine: SqlEngine = {
          run: async (sql, args) => ({ changes: (await native.runAsync(sql, [...args])).changes }),
          all: (sql, args) => native.getAllAsync(sql, [...args]),
        };
        const database = new SerialDatabase(engine);
        await database.migrate(options);
        return database;
      })();
      open.set(key, db);
      opening = db.catch(() => undefined);
      db.catch(() => open.delete(key));
    }
    return db;
  },
};
