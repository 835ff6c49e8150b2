import { type Clock, systemClock } from '@/utils/dates';
import { errorText, log } from '@/utils/logger';

import { openOnce } from './openOnce';
import type { Database, DatabaseFactory, SqlValue } from './types';

/** What was last kept, and when. */
export interface Kept<T> {
  value: T;
  loadedAt: Date;
}

/** One table of JSON texts by key, each row with the time it was kept. */
export interface KeptJsonTable {
  file: string;
  table: string;
  /** The CREATE TABLE statement: the key columns, the JSON columns and loaded_at. */
  create: string;
  keys: readonly string[];
  /** The columns that hold JSON text, in the order `save` and `load` take them. */
  values: readonly string[];
  /** The log lines' beginnings: "Circuit not kept", "Kept circuit unreadable". */
  notKept: string;
  unreadable: string;
}

/**
 * Values kept on the device as JSON text, each row with the time it was kept,
 * so the app can show the last ones without a connection. Never fails its
 * caller: a store that cannot be read or written is logged and acts as empty.
 */
export class KeptJsonStore {
  private readonly open: () => Promise<Database>;

  constructor(
    factory: DatabaseFactory,
    private readonly table: KeptJsonTable,
    private readonly clock: Clock = systemClock,
  ) {
    this.open = openOnce(factory, table.file, {
      version: 1,
      onCreate: (db) => db.execute(table.create),
    });
  }

  /** Keeps the values under the key, replacing what was kept there. */
  async save(key: readonly SqlValue[], values: readonly unknown[]): Promise<void> {
    const { table, keys, values: columns } = this.table;
    const names = [...keys, ...columns, 'loaded_at'];
    try {
      const db = await this.open();
      await db.execute(
        `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        [...key, ...values.map((v) => JSON.stringify(v)), this.clock().getTime()],
      );
    } catch (error) {
      log(`${this.table.notKept}: ${errorText(error)}`);
    }
  }

  /**
   * The values kept under the key, parsed, or null when nothing (readable)
   * is. A row without a valid time is not used: `badTime` says so in the log.
   */
  async load(key: readonly SqlValue[], badTime?: string): Promise<Kept<unknown[]> | null> {
    const { table, keys, values: columns } = this.table;
    try {
      const db = await this.open();
      const rows = await db.query(table, {
        where: keys.map((k) => `${k} = ?`).join(' AND '),
        whereArgs: key,
        limit: 1,
      });
      if (rows.length === 0) return null;
      const row = rows[0];
      const loadedAt = new Date(Number(row.loaded_at));
      if (Number.isNaN(loadedAt.getTime())) {
        if (badTime !== undefined) log(badTime);
        return null;
      }
      return { value: columns.map((c) => JSON.parse(String(row[c])) as unknown), loadedAt };
    } catch (error) {
      log(`${this.table.unreadable}: ${errorText(error)}`);
      return null;
    }
  }
}
