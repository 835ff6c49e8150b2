import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { Message } from '@/contexts/messages/domain/Message';
import type { FileLocations } from '@/platform/fileLocations/types';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import type { Database } from '@/platform/sqlite/types';
import { makeTempDir } from '@/testing/tempDirs';
import { captureLog } from '@/utils/logger';

import { MessagesRepositorySQLImpl } from './MessagesRepositorySQLImpl';
import { appGroupName, CREATE_MESSAGES_TABLE } from './messagesSchema';

const android: FileLocations = {
  platform: 'android',
  packageId: () => 'com.x',
  appGroupDirectory: async () => null,
  filesDirectory: () => null,
};

function setup(files: FileLocations = android) {
  MessagesRepositorySQLImpl.resetForTests();
  const dir = makeTempDir('messages-');
  const factory = new BetterSqliteFactory(dir);
  const repository = new MessagesRepositorySQLImpl(factory, files);
  return { dir, factory, repository };
}

/** What the notification-service extension does: one row per notification. */
async function insert(db: Database, rows: [string, string | null, string | null, number | null][]) {
  for (const row of rows)
    await db.execute('INSERT INTO messages (id, title, content, read) VALUES (?, ?, ?, ?)', row);
}

describe('MessagesRepositorySQLImpl', () => {
  it('creates messages.db with the table at version 2 on first open', async () => {
    const { dir, factory, repository } = setup();
    const log = captureLog();
    await repository.init();
    log.stop();
    expect(log.lines).toEqual(['APP LOADER: messages loaded']);
    expect(factory.opened[0].file).toBe(path.join(dir, 'messages.db'));
    const raw = factory.opened[0].raw;
    expect(raw.pragma('user_version', { simple: true })).toBe(2);
    expect(raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'messages'").get()).toEqual({
      sql: 'CREATE TABLE messages (id TEXT PRIMARY KEY, title TEXT, content TEXT, read INTEGER, received_at INTEGER)',
    });
    expect(await repository.getAll()).toEqual([]);
    // Instances share the one handle.
    await new MessagesRepositorySQLImpl(factory, android).getAll();
    expect(factory.opened).toHaveLength(1);
  });

  it('opens a file left with the table but no schema version (killed during creation)', async () => {
    const { dir, factory, repository } = setup();
    const raw = new BetterSqlite3(path.join(dir, 'messages.db'));
    raw.exec(CREATE_MESSAGES_TABLE);
    raw.prepare("INSERT INTO messages VALUES ('kept', 'K', '', 0)").run();
    raw.close();
    await repository.init();
    expect(factory.opened[0].raw.pragma('user_version', { simple: true })).toBe(2);
    expect((await repository.getAll()).map((m) => m.id)).toEqual(['kept']);
  });

  it('brings a version 1 file to version 2: rows and read marks kept, no arrival time', async () => {
    const { dir, factory, repository } = setup();
    const raw = new BetterSqlite3(path.join(dir, 'messages.db'));
    raw.exec(CREATE_MESSAGES_TABLE);
    raw.prepare("INSERT INTO messages VALUES ('old', 'Old', 'from before', 1)").run();
    raw.pragma('user_version = 1');
    raw.close();
    await repository.init();
    expect(factory.opened[0].raw.pragma('user_version', { simple: true })).toBe(2);
    expect(await repository.getAll()).toEqual([
      new Message('old', 'Old', 'from before', true, null),
    ]);
    // A new row keeps its time next to the old one.
    await (
      await repository.database
    ).execute("INSERT INTO messages VALUES ('new', 'New', '', 0, 1766300000000)");
    expect((await repository.getMessage('new'))?.receivedAt).toBe(1766300000000);
  });

  it('leaves a file of a newer version as it is', async () => {
    const { dir, factory, repository } = setup();
    const raw = new BetterSqlite3(path.join(dir, 'messages.db'));
    raw.exec(CREATE_MESSAGES_TABLE);
    raw.pragma('user_version = 3');
    raw.close();
    await repository.init();
    expect(factory.opened[0].raw.pragma('user_version', { simple: true })).toBe(3);
  });

  it('reads rows: read only when 1, NULL texts as empty', async () => {
    const { repository } = setup();
    await insert(await repository.database, [
      ['a', 'A', 'body a', 0],
      ['b', 'B', 'body b', null],
      ['c', 'C', 'body c', 2],
      ['d', null, null, 1],
    ]);
    const all = await repository.getAll();
    expect(all.map((m) => [m.id, m.title, m.content, m.read])).toEqual([
      ['a', 'A', 'body a', false],
      ['b', 'B', 'body b', false],
      ['c', 'C', 'body c', false],
      ['d', '', '', true],
    ]);
    expect(await repository.getMessage('zz')).toBeNull();
    expect((await repository.getMessage('b'))?.title).toBe('B');
  });

  it.each([
    [['b'], 'id IN (?)'],
    [['a', 'b', 'c'], 'id IN (?, ?, ?)'],
  ])('deletes %j with %s and its arguments', async (ids, condition) => {
    const { repository, factory } = setup();
    const db = await repository.database;
    await insert(db, [
      ['a', 'A', '', 0],
      ['b', 'B', '', 0],
      ['c', 'C', '', 0],
    ]);
    const spy = jest.spyOn(db, 'delete');
    const prepared = jest.spyOn(factory.opened[0].raw, 'prepare');
    await repository.deleteMessages(ids.map((id) => ({ id })));
    expect(spy).toHaveBeenCalledWith('messages', { where: condition, whereArgs: ids });
    expect(prepared).toHaveBeenCalledWith(`DELETE FROM messages WHERE ${condition}`);
    expect((await repository.getAll()).map((m) => m.id)).toEqual(
      ['a', 'b', 'c'].filter((id) => !ids.includes(id)),
    );
  });

  it('does nothing for an empty list of messages to delete', async () => {
    const { repository } = setup();
    const db = await repository.database;
    await insert(db, [['a', 'A', '', 0]]);
    const spy = jest.spyOn(db, 'delete');
    await expect(repository.deleteMessages([])).resolves.toBeUndefined();
    expect(spy).not.toHaveBeenCalled();
    expect(await repository.getAll()).toHaveLength(1);
  });

  it('marks as read in order, one missing message included, and the next read sees it', async () => {
    const { repository } = setup();
    const db = await repository.database;
    await insert(db, [['a', 'A', '', 0]]);
    const spy = jest.spyOn(db, 'update');
    await repository.markAsRead([{ id: 'gone' }, { id: 'a' }]);
    expect(spy.mock.calls.map((c) => c[2].whereArgs)).toEqual([['gone'], ['a']]);
    expect(spy.mock.calls[0].slice(0, 2)).toEqual(['messages', { read: 1 }]);
    expect((await repository.getMessage('a'))?.read).toBe(true);
  });

  it('logs a failed update and goes on with the others', async () => {
    const { repository } = setup();
    const db = await repository.database;
    await insert(db, [['b', 'B', '', 0]]);
    const original = db.update.bind(db);
    jest
      .spyOn(db, 'update')
      .mockImplementationOnce(() => Promise.reject(new Error('disk I/O error')))
      .mockImplementation(original);
    const log = captureLog();
    await repository.markAsRead([{ id: 'a' }, { id: 'b' }]);
    expect((await repository.getMessage('b'))?.read).toBe(true);
    log.stop();
    expect(log.lines).toContain('Error marking message as read: Error: disk I/O error');
  });

  it('never splices values into SQL', async () => {
    const { repository } = setup();
    await insert(await repository.database, [['x', 'X', '', 0]]);
    await repository.deleteMessages([{ id: "x') OR 1=1 --" }]);
    expect(await repository.getAll()).toHaveLength(1);
  });
});

describe('iOS app group', () => {
  it.each([
    ['com.zelmar.cinemas', 'group.com.zelmar.cinemas.onesignal'],
    ['com.tramontest.app', 'group.com.tramonapp.app.onesignal'],
  ])('%s uses %s', (id, group) => {
    expect(appGroupName(id)).toBe(group);
  });

  it('opens messages.db in the group container', async () => {
    const container = makeTempDir('group-');
    const asked: string[] = [];
    const { factory, repository } = setup({
      platform: 'ios',
      packageId: () => 'com.tramontest.app',
      appGroupDirectory: async (group) => {
        asked.push(group);
        return container;
      },
      filesDirectory: () => null,
    });
    await repository.init();
    expect(asked).toEqual(['group.com.tramonapp.app.onesignal']);
    expect(factory.opened[0].file).toBe(path.join(container, 'messages.db'));
  });

  it('fails when the container is missing, and tries again on the next operation', async () => {
    const { repository } = setup({
      platform: 'ios',
      packageId: () => 'com.z',
      appGroupDirectory: async () => null,
      filesDirectory: () => null,
    });
    await expect(repository.init()).rejects.toThrow('App Group group.com.z.onesignal not found!');
    await expect(repository.getAll()).rejects.toThrow('App Group group.com.z.onesignal not found!');
  });
});
