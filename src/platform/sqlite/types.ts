export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface QueryOptions {
  where?: string;
  whereArgs?: readonly SqlValue[];
  limit?: number;
}

/** The app's small database interface. Operations run one at a time, in issue order. */
export interface Database {
  query(table: string, options?: QueryOptions): Promise<Row[]>;
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number>;
  delete(
    table: string,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number>;
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /**
   * Runs the statements in one transaction, as one operation: all of them
   * take effect or none does, and no other operation runs in between.
   */
  transaction(statements: readonly Statement[]): Promise<void>;
}

export interface OpenOptions {
  /** Schema version, kept in PRAGMA user_version. */
  version: number;
  /** Runs only when the file is new (user_version 0). */
  onCreate: (db: Database, version: number) => Promise<void>;
  /** Runs when the file holds an older version (1 .. version - 1). */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface Statement {
  sql: string;
  args?: readonly SqlValue[];
}

export interface DatabaseFactory {
  /** `directory` null: the platform's default database directory. */
  open(directory: string | null, fileName: string, options: OpenOptions): Promise<Database>;
  /** Where the engine is fetched late (the browser): fetch it now. */
  startEngine?(): void;
}

/** What a SQLite engine must offer the adapter. */
export interface SqlEngine {
  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number }>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
}
