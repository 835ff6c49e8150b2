/**
 * The Android writer, compiled and run on the JVM (Debian's kotlin package;
 * .ci/run installs it), writes the shared fixture; the app's importer must
 * read back exactly what the fixture expects.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { INBOX_FILE } from '@/contexts/messages/infra/inbox/inboxEntry';
import { MessagesRepositorySQLImpl } from '@/contexts/messages/infra/MessagesRepositorySQLImpl';
import { nodeInboxFolders } from '@/platform/inbox/nodeFolder';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import { filesIn, type FixtureNotification, inboxFixture } from '@/testing/inboxFixture';
import { makeTempDir } from '@/testing/tempDirs';

/** A Kotlin string literal: everything outside printable ASCII as \uXXXX. */
function kotlinString(value: string | null): string {
  if (value === null) return 'null';
  let literal = '"';
  for (const unit of Array.from({ length: value.length }, (_, i) => value.charCodeAt(i))) {
    const c = String.fromCharCode(unit);
    if (c === '"' || c === '\\' || c === '$') literal += '\\' + c;
    else if (unit >= 0x20 && unit < 0x7f) literal += c;
    else literal += '\\u' + unit.toString(16).padStart(4, '0');
  }
  return literal + '"';
}

function fixtureMain(notifications: FixtureNotification[]): string {
  const calls = notifications.map(
    (n) =>
      `    InboxWriter.write(inbox, ${kotlinString(n.id)}, ${kotlinString(n.title)}, ` +
      `${kotlinString(n.body)}, ${n.received_at}L)`,
  );
  return [
    'import com.zelmar.notifications.InboxWriter',
    'import java.io.File',
    '',
    'fun main(args: Array<String>) {',
    '    val inbox = File(args[0])',
    ...calls,
    '}',
    '',
  ].join('\n');
}

function kotlinc(): string {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'kotlinc');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(
    'kotlinc not found: install Debian\'s "kotlin" package (apt-get install kotlin; .ci/run does)',
  );
}

describe('the Kotlin inbox writer', () => {
  it('writes the fixture so that the importer reads back what it expects', async () => {
    const work = makeTempDir('kotlin-');
    const main = path.join(work, 'FixtureMain.kt');
    const fixture = inboxFixture();
    fs.writeFileSync(main, fixtureMain(fixture.notifications));
    const jar = path.join(work, 'writer.jar');
    execFileSync(
      kotlinc(),
      [path.join(__dirname, 'android/InboxWriter.kt'), main, '-include-runtime', '-d', jar],
      { stdio: 'pipe' },
    );
    const filesDirectory = path.join(work, 'files');
    const inbox = path.join(filesDirectory, 'inbox');
    execFileSync('java', ['-cp', jar, 'FixtureMainKt', inbox], { stdio: 'pipe' });

    // One finished file per notification, named as the importer sorts them.
    const written = filesIn(inbox);
    expect(written).toHaveLength(fixture.notifications.length);
    written.forEach((name) => expect(name).toMatch(INBOX_FILE));
    const raw = fs.readFileSync(path.join(inbox, written[3]));
    expect(raw.toString('utf8')).toContain('Café Noël – Ünïcödé 🎬');

    MessagesRepositorySQLImpl.resetForTests();
    const repository = new MessagesRepositorySQLImpl(
      new BetterSqliteFactory(makeTempDir('db-')),
      {
        platform: 'android',
        packageId: () => 'com.zelmar.cinemas',
        appGroupDirectory: async () => null,
        filesDirectory: () => filesDirectory,
      },
      nodeInboxFolders,
    );
    await repository.init();
    const stored = (await repository.getAll()).map(({ id, title, content, read, receivedAt }) => ({
      id,
      title,
      content,
      read,
      receivedAt,
    }));
    expect(stored).toEqual(fixture.expected);
    expect(filesIn(inbox)).toEqual([]);
  }, 240_000);
});
