import { makeTempDir } from '@/testing/tempDirs';

import { BetterSqliteFactory } from './betterSqlite';
import { deferredDatabaseFactory } from './deferredFactory';
import type { DatabaseFactory } from './types';

const OPTIONS = {
  version: 1,
  onCreate: async (db: { execute(sql: string): Promise<void> }) =>
    db.execute('CREATE TABLE notes (id TEXT PRIMARY KEY, text TEXT)'),
};

/** The real engine on a temporary folder, with a count of how often it was fetched. */
function setup(fail: () => boolean = () => false) {
  const real = new BetterSqliteFactory(makeTempDir('deferred-'));
  const fetched = { count: 0 };
  const factory = deferredDatabaseFactory(async (): Promise<DatabaseFactory> => {
    fetched.count += 1;
    if (fail()) throw new Error('engine not fetched');
    return real;
  });
  return { factory, real, fetched };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('storage whose engine is fetched late', () => {
  it('keeps writes issued before the start waiting, in order, and applies them all once started', async () => {
    const { factory, real, fetched } = setup();
    const db = await factory.open(null, 'notes.db', OPTIONS);
    const done: string[] = [];
    const writes = [
      db.execute('INSERT INTO notes VALUES (?, ?)', ['a', 'first']).then(() => done.push('a')),
      db.transaction([
        { sql: 'INSERT INTO notes VALUES (?, ?)', args: ['b', 'second'] },
        { sql: 'UPDATE notes SET text = ? WHERE id = ?', args: ['changed', 'a'] },
      ]),
      db.delete('notes', { where: 'id = ?', whereArgs: ['b'] }).then(() => done.push('b gone')),
    ];
    await flush();
    expect(fetched.count).toBe(0);
    expect(done).toEqual([]);

    factory.startEngine();
    await Promise.all(writes);
    expect(fetched.count).toBe(1);
    expect(done).toEqual(['a', 'b gone']);
    // The same file, as the real engine sees it.
    const direct = await real.open(null, 'notes.db', OPTIONS);
    expect(await direct.query('notes')).toEqual([{ id: 'a', text: 'changed' }]);
  });

  it('fetches the engine at the first read, which sees the writes issued before it', async () => {
    const { factory, fetched } = setup();
    const db = await factory.open(null, 'notes.db', OPTIONS);
    void db.execute('INSERT INTO notes VALUES (?, ?)', ['a', 'kept']);
    const rows = db.query('notes', { where: 'id = ?', whereArgs: ['a'], limit: 1 });
    expect(await rows).toEqual([{ id: 'a', text: 'kept' }]);
    expect(fetched.count).toBe(1);
    // Another file still waits for the start.
    const other = await factory.open(null, 'other.db', OPTIONS);
    const write = other.execute('INSERT INTO notes VALUES (?, ?)', ['x', 'later']);
    await flush();
    expect(await (await factory.open(null, 'notes.db', OPTIONS)).query('notes')).toHaveLength(1);
    factory.startEngine();
    await write;
    expect(await other.query('notes')).toEqual([{ id: 'x', text: 'later' }]);
  });

  it('fetches the engine on start even with no file open, once', async () => {
    const { factory, fetched } = setup();
    factory.startEngine();
    factory.startEngine();
    await flush();
    expect(fetched.count).toBe(1);
    const db = await factory.open(null, 'notes.db', OPTIONS);
    await db.execute('INSERT INTO notes VALUES (?, ?)', ['a', 'at once']);
    expect(await db.query('notes')).toHaveLength(1);
    expect(fetched.count).toBe(1);
  });

  it('fails the operations waiting for an engine that could not be fetched, and the next one tries again', async () => {
    let offline = true;
    const { factory, fetched } = setup(() => offline);
    const db = await factory.open(null, 'notes.db', OPTIONS);
    const write = db.execute('INSERT INTO notes VALUES (?, ?)', ['a', 'lost?']);
    factory.startEngine();
    await expect(write).rejects.toThrow('engine not fetched');
    await expect(db.query('notes')).rejects.toThrow('engine not fetched');

    offline = false;
    await db.execute('INSERT INTO notes VALUES (?, ?)', ['b', 'written']);
    expect(await db.query('notes')).toEqual([{ id: 'b', text: 'written' }]);
    // Fetched again each time after a failure, not once for good.
    expect(fetched.count).toBeGreaterThan(2);
  });
});
