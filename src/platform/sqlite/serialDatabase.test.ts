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
