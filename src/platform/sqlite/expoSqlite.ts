import * as SQLite from 'expo-sqlite';

import { SerialDatabase } from './serialDatabase';
import type { DatabaseFactory, SqlEngine } from './types';

const open = new Map<string, Promise<SerialDatabase>>();

/** expo-sqlite, on device and in the browser. One connection per file. */
export const expoDatabaseFactory: DatabaseFactory = {
  open(directory, fileName, options) {
    const key = `${directory ?? ''}/${fileName}`;
    let db = open.get(key);
    if (db === undefined) {
      db = (async () => {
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
      db.catch(() => open.delete(key));
    }
    return db;
  },
};
