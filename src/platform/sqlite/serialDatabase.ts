import type {
  Database,
  OpenOptions,
  QueryOptions,
  Row,
  SqlEngine,
  SqlValue,
  Statement,
} from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names come from the app's code only; refuse anything else. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`Not an SQL identifier: ${name}`);
  return name;
}

/**
 * A Database over a SQLite engine: builds parameterised statements and runs
 * every operation strictly in the order it was issued.
 */
export class SerialDatabase implements Database {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: SqlEngine) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work, work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    let sql = `SELECT * FROM ${identifier(table)}`;
    if (options.where !== undefined) sql += ` WHERE ${options.where}`;
    if (options.limit !== undefined) sql += ` LIMIT ${Math.trunc(options.limit)}`;
    return this.enqueue(() => this.engine.all(sql, options.whereArgs ?? []));
  }

  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number> {
    const columns = Object.keys(values).map((c) => `${identifier(c)} = ?`);
    const sql = `UPDATE ${identifier(table)} SET ${columns.join(', ')} WHERE ${options.where}`;
    return this.enqueue(
      async () =>
        (await this.engine.run(sql, [...Object.values(values), ...options.whereArgs])).changes,
    );
  }

  delete(
    table: string,
    options: { where: string; whereArgs: readonly SqlValue[] },
  ): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)} WHERE ${options.where}`;
    return this.enqueue(async () => (await this.engine.run(sql, options.whereArgs)).changes);
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(async () => {
      await this.engine.run(sql, args);
    });
  }

  transaction(statements: readonly Statement[]): Promise<void> {
    return this.enqueue(async () => {
      await this.engine.run('BEGIN IMMEDIATE', []);
      try {
        for (const statement of statements)
          await this.engine.run(statement.sql, statement.args ?? []);
        await this.engine.run('COMMIT', []);
      } catch (error) {
        await this.engine.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  /**
   * Creates the schema on a new file, or brings an older file up to the
   * version, and records the version.
   */
  async migrate(options: OpenOptions): Promise<void> {
    const rows = await this.enqueue(() => this.engine.all('PRAGMA user_version', []));
    const current = Number(rows[0]?.user_version ?? 0);
    if (current >= options.version) return;
    const { onUpgrade } = options;
    if (current !== 0 && onUpgrade === undefined) return;
    // One transaction: a process killed half-way leaves the file as it was.
    await this.execute('BEGIN IMMEDIATE');
    try {
      if (current === 0) await options.onCreate(this, options.version);
      else await onUpgrade?.(this, current, options.version);
      await this.execute(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await this.execute('COMMIT');
    } catch (error) {
      await this.execute('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
}
