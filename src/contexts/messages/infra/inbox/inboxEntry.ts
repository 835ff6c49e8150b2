/**
 * One received notification as the notification service extension leaves it
 * in the inbox folder: one UTF-8 JSON file per notification,
 *
 *   {"id": "…", "title": "…" | null, "body": "…" | null, "received_at": 1766300000000}
 *
 * - id: the push service's notification id (the id reported when the user
 *   opens the notification); a non-empty text.
 * - title, body: the notification's texts; null or left out when it has none.
 * - received_at: when the extension received it, milliseconds since 1970 (UTC).
 *
 * The file is written under a temporary name ending in ".tmp" and then
 * renamed to "<received_at, 13 digits>-<random>.json", so a reader never
 * sees half a file and the names sort in order of arrival. The writers
 * (Kotlin for Android, Swift for iOS, in plugins/notificationInbox) follow
 * this; docs/notification-extension.md describes it for a device.
 */
export interface InboxEntry {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly receivedAt: number;
}

export const INBOX_FOLDER = 'inbox';
export const INBOX_FILE = /^\d{13}-[A-Za-z0-9-]+\.json$/;

export class MalformedInboxEntry extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'MalformedInboxEntry';
  }
}

function optionalText(entry: Record<string, unknown>, key: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new MalformedInboxEntry(`"${key}" is not a text`);
  return value;
}

/** Reads one inbox file; throws MalformedInboxEntry for anything else. */
export function parseInboxEntry(text: string): InboxEntry {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new MalformedInboxEntry('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MalformedInboxEntry('not a JSON object');
  const entry = value as Record<string, unknown>;
  const { id, received_at: receivedAt } = entry;
  if (typeof id !== 'string' || id === '') throw new MalformedInboxEntry('no "id"');
  if (typeof receivedAt !== 'number' || !Number.isSafeInteger(receivedAt) || receivedAt < 0)
    throw new MalformedInboxEntry('no "received_at"');
  return {
    id,
    title: optionalText(entry, 'title'),
    body: optionalText(entry, 'body'),
    receivedAt,
  };
}
