import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { makeTempDir } from '@/testing/tempDirs';

import { BetterSqliteFactory } from './betterSqlite';

describe('schema creation', () => {
  it('is all or nothing: a failure leaves no table and no version, the next open creates both', async () => {
    const dir = makeTempDir('schema-');
    const factory = new BetterSqliteFactory(dir);
    const failing = factory.open(null, 'x.db', {
      version: 1,
      onCreate: async (db) => {
        await db.execute('CREATE TABLE a (id TEXT)');
        throw new Error('killed');
      },
    });
    await expect(failing).rejects.toThrow('killed');
    const raw = new BetterSqlite3(path.join(dir, 'x.db'));
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE name = 'a'").all()).toEqual([]);
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    raw.close();

    const db = await factory.open(null, 'x.db', {
      version: 1,
      onCreate: async (d) => d.execute('CREATE TABLE a (id TEXT)'),
    });
    await db.execute("INSERT INTO a VALUES ('1')");
    expect(await db.query('a')).toEqual([{ id: '1' }]);
    expect(factory.opened[0].raw.pragma('user_version', { simple: true })).toBe(1);
  });
});

describe('transaction', () => {
  it('applies every statement or none, and nothing issued meanwhile runs inside it', async () => {
    const factory = new BetterSqliteFactory(makeTempDir('tx-'));
    const db = await factory.open(null, 't.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE t (id TEXT PRIMARY KEY)'),
    });
    const failing = db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t VALUES (?)', args: ['a'] },
    ]);
    const meanwhile = db.query('t');
    // better-sqlite3's errors may come from another test file's realm: compare their text.
    await expect(failing.catch((error: unknown) => String(error))).resolves.toMatch(/UNIQUE/);
    expect(await meanwhile).toEqual([]);
    expect(await db.query('t')).toEqual([]);
    await db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', args: ['a'] },
      { sql: 'INSERT INTO t VALUES (?)', args: ['b'] },
    ]);
    expect(await db.query('t')).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('steps an older file up with onUpgrade, in one go', async () => {
    const dir = makeTempDir('up-');
    const raw = new BetterSqlite3(path.join(dir, 'u.db'));
    raw.exec('CREATE TABLE u (id TEXT)');
    raw.pragma('user_version = 1');
    raw.close();
    const steps: string[] = [];
    const factory = new BetterSqliteFactory(dir);
    await factory.open(null, 'u.db', {
      version: 3,
      onCreate: async () => {
        steps.push('create');
      },
      onUpgrade: async (d, from, to) => {
        steps.push(`${from} -> ${to}`);
        await d.execute('ALTER TABLE u ADD COLUMN x INTEGER');
      },
    });
    expect(steps).toEqual(['1 -> 3']);
    expect(factory.opened[0].raw.pragma('user_version', { simple: true })).toBe(3);
  });
});
