import type { Database, DatabaseFactory, QueryOptions, Row, SqlValue, Statement } from './types';

/** A factory whose engine is fetched late, and the way to start it. */
export type DeferredDatabaseFactory = Required<DatabaseFactory>;

/**
 * Hands out each file at once and fetches the storage engine only when it
 * is needed: at the first read of a file (someone waits for its rows), or
 * when `startEngine` is called (the app: once its first screen has settled).
 * Writes issued before then wait, in the order issued, and so do the reads
 * and writes behind them; nothing is dropped. A file that fails to open
 * fails the operations waiting for it, and the next operation tries again.
 */
export function deferredDatabaseFactory(
  loadEngine: () => Promise<DatabaseFactory>,
): DeferredDatabaseFactory {
  let engine: Promise<DatabaseFactory> | null = null;
  const fetchEngine = () => {
    engine ??= loadEngine().catch((error: unknown) => {
      // Not fetched (offline): the next use fetches it again.
      engine = null;
      throw error;
    });
    return engine;
  };
  let started = false;
  const files = new Map<string, DeferredDatabase>();

  return {
    open(directory, fileName, options) {
      const key = `${directory ?? ''}/${fileName}`;
      let file = files.get(key);
      if (file === undefined) {
        file = new DeferredDatabase(async () =>
          (await fetchEngine()).open(directory, fileName, options),
        );
        files.set(key, file);
        if (started) file.start();
      }
      return Promise.resolve(file);
    },
    startEngine() {
      if (started) return;
      started = true;
      // Fetched now even with no file open yet, so that it is there later
      // when the connection may be gone.
      fetchEngine().catch(() => undefined);
      for (const file of files.values()) file.start();
    },
  };
}

/** One file: its operations wait for the real file, in the order issued. */
class DeferredDatabase implements Database {
  private opened: Promise<Database> | null = null;
  private startNow: (() => void) | null = null;
  private readonly requested: Promise<void>;

  constructor(private readonly openReal: () => Promise<Database>) {
    this.requested = new Promise((resolve) => (this.startNow = resolve));
  }

  /** Begins opening the real file (at once, or after the operations already issued). */
  start(): void {
    this.startNow?.();
    this.startNow = null;
  }

  private real(): Promise<Database> {
    this.opened ??= this.requested.then(this.openReal).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  /**
   * Every operation waits on the same opening, so they reach the file (which
   * runs them one at a time) in the order they were issued.
   */
  private enqueue<T>(run: (db: Database) => Promise<T>, read = false): Promise<T> {
    if (read) this.start();
    return this.real().then(run);
  }

  query(table: string, options?: QueryOptions): Promise<Row[]> {
    return this.enqueue((db) => db.query(table, options), true);
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number> {
    return this.enqueue((db) => db.update(table, values, options));
  }

  delete(
    table: string,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number> {
    return this.enqueue((db) => db.delete(table, options));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.enqueue((db) => db.execute(sql, args));
  }

  transaction(statements: readonly Statement[]): Promise<void> {
    return this.enqueue((db) => db.transaction(statements));
  }
}
