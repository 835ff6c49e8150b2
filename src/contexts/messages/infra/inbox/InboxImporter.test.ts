import fs from 'node:fs';
import path from 'node:path';

import { MessagesRepositorySQLImpl } from '@/contexts/messages/infra/MessagesRepositorySQLImpl';
import type { FileLocations } from '@/platform/fileLocations/types';
import { nodeInboxFolders } from '@/platform/inbox/nodeFolder';
import type { InboxFolders } from '@/platform/inbox/types';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import { filesIn, inboxFixture, writeInboxFile } from '@/testing/inboxFixture';
import { makeTempDir } from '@/testing/tempDirs';
import { captureLog } from '@/utils/logger';

import { MalformedInboxEntry, parseInboxEntry } from './inboxEntry';

/** One app process on an Android device: its files directory and database directory. */
function device(filesDirectory = makeTempDir('files-'), databases = makeTempDir('db-')) {
  const files: FileLocations = {
    platform: 'android',
    packageId: () => 'com.zelmar.cinemas',
    appGroupDirectory: async () => null,
    filesDirectory: () => filesDirectory,
  };
  const inbox = path.join(filesDirectory, 'inbox');
  const start = (folders: InboxFolders = nodeInboxFolders) => {
    MessagesRepositorySQLImpl.resetForTests();
    const factory = new BetterSqliteFactory(databases);
    return { factory, repository: new MessagesRepositorySQLImpl(factory, files, folders) };
  };
  return { filesDirectory, databases, inbox, start };
}

const rows = (messages: { id: string; title: string; content: string; read: boolean }[]) =>
  messages.map(({ id, title, content, read, ...rest }) => ({ id, title, content, read, ...rest }));

describe('the inbox importer on the shared fixture', () => {
  it('stores every notification once, in arrival order, and empties the inbox', async () => {
    const { inbox, start } = device();
    const fixture = inboxFixture();
    fixture.notifications.forEach((n) => writeInboxFile(inbox, n));
    const { repository } = start();
    await repository.init();
    expect(rows(await repository.getAll())).toEqual(fixture.expected);
    expect(filesIn(inbox)).toEqual([]);
  });

  it('after a crash between import and deletion: nothing doubled, a read mark kept', async () => {
    const { inbox, start } = device();
    const fixture = inboxFixture();
    fixture.notifications.forEach((n) => writeInboxFile(inbox, n));
    // The process dies after the transaction, before any file is deleted.
    const dying: InboxFolders = {
      at: (dir) => ({
        ...nodeInboxFolders.at(dir),
        remove: async () => {
          throw new Error('killed');
        },
      }),
    };
    const first = start(dying).repository;
    await first.init();
    await first.markAsRead([{ id: fixture.expected[0].id }]);
    expect(filesIn(inbox)).toHaveLength(fixture.notifications.length);

    const { repository, factory } = start();
    await repository.init();
    const all = await repository.getAll();
    expect(all.map((m) => m.id)).toEqual(fixture.expected.map((m) => m.id));
    expect(all[0].read).toBe(true);
    expect(factory.opened[0].raw.prepare('SELECT COUNT(*) AS n FROM messages').get()).toEqual({
      n: fixture.expected.length,
    });
    expect(filesIn(inbox)).toEqual([]);
  });

  it('keeps the files when the transaction fails, and imports them next time', async () => {
    const { inbox, start } = device();
    const fixture = inboxFixture();
    fixture.notifications.forEach((n) => writeInboxFile(inbox, n));
    const { repository } = start();
    const db = await repository.database;
    jest.spyOn(db, 'transaction').mockRejectedValueOnce(new Error('database is locked'));
    const log = captureLog();
    await repository.init();
    log.stop();
    expect(log.lines).toContain('Inbox not imported: Error: database is locked');
    expect(filesIn(inbox)).toHaveLength(fixture.notifications.length);
    expect(await repository.getAll()).toHaveLength(fixture.expected.length);
    expect(filesIn(inbox)).toEqual([]);
  });
});

describe('files that are not an inbox entry', () => {
  const malformed: [string, string][] = [
    ['not JSON', '{"id": "x", "title": "cut off'],
    ['not a JSON object', '["x"]'],
    ['no "id"', '{"title": "T", "body": "B", "received_at": 1766300000000}'],
    ['no "id"', '{"id": "", "received_at": 1766300000000}'],
    ['no "id"', '{"id": 42, "received_at": 1766300000000}'],
    ['no "received_at"', '{"id": "x", "title": "T"}'],
    ['no "received_at"', '{"id": "x", "received_at": "yesterday"}'],
    ['"title" is not a text', '{"id": "x", "title": 5, "received_at": 1}'],
    ['"body" is not a text', '{"id": "x", "body": {"text": "B"}, "received_at": 1}'],
    ['not JSON', ''],
  ];

  it.each(malformed)('%s: %s', (reason, text) => {
    expect(() => parseInboxEntry(text)).toThrow(new MalformedInboxEntry(reason));
  });

  it('are set aside with a log line; the start-up and the other messages go on', async () => {
    const { inbox, start } = device();
    const good = writeInboxFile(inbox, {
      id: 'good',
      title: 'Good',
      body: 'kept',
      received_at: 1766300000000,
    });
    fs.writeFileSync(path.join(inbox, '1766300000001-bad.json'), malformed[0][1]);
    fs.writeFileSync(path.join(inbox, '1766300000002-half.json.tmp'), '{"id": "half"');
    const { repository } = start();
    const log = captureLog();
    await expect(repository.init()).resolves.toBeUndefined();
    log.stop();
    expect((await repository.getAll()).map((m) => m.id)).toEqual(['good']);
    expect(log.lines).toContain(
      'Inbox: 1766300000001-bad.json set aside: MalformedInboxEntry: not JSON',
    );
    // A file still being written is left for its writer to finish.
    expect(filesIn(inbox)).toEqual(['1766300000002-half.json.tmp', 'rejected']);
    expect(filesIn(path.join(inbox, 'rejected'))).toEqual(['1766300000001-bad.json']);
    expect(good).toMatch(/^1766300000000-[0-9a-f-]+\.json$/);
  });

  it('an unreadable inbox folder is logged and the store still opens', async () => {
    const { start } = device();
    const broken: InboxFolders = {
      at: (dir) => ({
        ...nodeInboxFolders.at(dir),
        list: async () => {
          throw new Error('permission denied');
        },
      }),
    };
    const { repository } = start(broken);
    const log = captureLog();
    await repository.init();
    log.stop();
    expect(log.lines).toEqual([
      'Inbox not read: Error: permission denied',
      'APP LOADER: messages loaded',
    ]);
  });
});

describe('when the inbox is read', () => {
  const arrive = (inbox: string, id: string, at = Date.now()) =>
    writeInboxFile(inbox, { id, title: `Title ${id}`, body: `Body ${id}`, received_at: at });

  it('an opened notification is found even though it reached only the inbox', async () => {
    const { inbox, start } = device();
    const { repository } = start();
    await repository.init();
    arrive(inbox, 'opened');
    expect((await repository.getMessage('opened'))?.title).toBe('Title opened');
  });

  it('coming back to the foreground tells the screens only when something arrived', async () => {
    const { inbox, start } = device();
    const { repository } = start();
    await repository.init();
    const told = jest.fn();
    repository.onNewMessages.listen(told);
    await repository.importInbox();
    expect(told).not.toHaveBeenCalled();
    arrive(inbox, 'while away', 1766300000000);
    await repository.importInbox();
    expect(told).toHaveBeenCalledTimes(1);
    expect((await repository.getMessage('while away'))?.receivedAt).toBe(1766300000000);
  });

  it('imports run one at a time: two at once store each message once', async () => {
    const { inbox, start } = device();
    for (let i = 0; i < 20; i++) arrive(inbox, `m${i}`, 1766300000000 + i);
    const { repository } = start();
    const log = captureLog();
    await Promise.all([repository.init(), repository.getAll(), repository.importInbox()]);
    log.stop();
    expect((await repository.getAll()).map((m) => m.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => `m${i}`),
    );
    expect(log.lines.filter((l) => l.startsWith('Inbox'))).toEqual([]);
  });

  it('on iOS the inbox is in the app group container', async () => {
    const container = makeTempDir('group-');
    const asked: string[] = [];
    MessagesRepositorySQLImpl.resetForTests();
    const repository = new MessagesRepositorySQLImpl(
      new BetterSqliteFactory(makeTempDir('db-')),
      {
        platform: 'ios',
        packageId: () => 'com.tramontest.app',
        appGroupDirectory: async (group) => {
          asked.push(group);
          return container;
        },
        filesDirectory: () => null,
      },
      nodeInboxFolders,
    );
    arrive(path.join(container, 'inbox'), 'ios');
    await repository.init();
    expect((await repository.getAll()).map((m) => m.id)).toEqual(['ios']);
    expect(new Set(asked)).toEqual(new Set(['group.com.tramonapp.app.onesignal']));
  });
});
