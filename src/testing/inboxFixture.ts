// Tests only: the shared notification fixture and a reference inbox writer.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface FixtureNotification {
  id: string;
  title: string | null;
  body: string | null;
  received_at: number;
}

export interface InboxFixture {
  notifications: FixtureNotification[];
  expected: {
    id: string;
    title: string;
    content: string;
    read: boolean;
    receivedAt: number;
  }[];
}

export const FIXTURE_FILE = path.join(
  __dirname,
  '../../plugins/notificationInbox/fixture/notifications.json',
);

export function inboxFixture(): InboxFixture {
  return JSON.parse(fs.readFileSync(FIXTURE_FILE, 'utf8')) as InboxFixture;
}

/** Writes one notification as the extensions do: a temporary name, then the final one. */
export function writeInboxFile(directory: string, n: FixtureNotification): string {
  fs.mkdirSync(directory, { recursive: true });
  const name = `${String(n.received_at).padStart(13, '0')}-${crypto.randomUUID()}.json`;
  const temporary = path.join(directory, name + '.tmp');
  fs.writeFileSync(temporary, JSON.stringify(n), 'utf8');
  fs.renameSync(temporary, path.join(directory, name));
  return name;
}

export function filesIn(directory: string): string[] {
  return fs.existsSync(directory) ? fs.readdirSync(directory).sort() : [];
}
