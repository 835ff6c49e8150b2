import { Message, type MessageRef } from '@/contexts/messages/domain/Message';
import { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';

/** A message store in memory for tests, with the calls it received. */
export class MemoryMessagesRepository extends MessagesRepository {
  messages: Message[];
  readonly calls: string[] = [];
  failGetAll: Error | null = null;

  constructor(messages: Message[] = []) {
    super();
    this.messages = [...messages];
  }

  async init() {}

  async importInbox() {
    this.calls.push('importInbox');
  }

  async getAll() {
    this.calls.push('getAll');
    if (this.failGetAll !== null) throw this.failGetAll;
    return [...this.messages];
  }

  async getMessage(id: string) {
    this.calls.push(`getMessage ${id}`);
    return this.messages.find((m) => m.id === id) ?? null;
  }

  async markAsRead(refs: readonly MessageRef[]) {
    this.calls.push(`markAsRead ${refs.map((r) => r.id).join(',')}`);
    const ids = new Set(refs.map((r) => r.id));
    this.messages = this.messages.map((m) =>
      ids.has(m.id) ? new Message(m.id, m.title, m.content, true, m.receivedAt) : m,
    );
  }

  async deleteMessages(refs: readonly MessageRef[]) {
    this.calls.push(`deleteMessages ${refs.map((r) => r.id).join(',')}`);
    const ids = new Set(refs.map((r) => r.id));
    this.messages = this.messages.filter((m) => !ids.has(m.id));
  }
}

export const message = (id: string, read = false, content = `Body ${id}`) =>
  new Message(id, `Title ${id}`, content, read);
