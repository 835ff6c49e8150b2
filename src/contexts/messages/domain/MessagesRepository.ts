import type { Message, MessageRef } from './Message';

export abstract class MessagesRepository {
  abstract init(): Promise<void>;
  abstract getAll(): Promise<Message[]>;
  abstract getMessage(id: string): Promise<Message | null>;
  abstract markAsRead(messages: readonly MessageRef[]): Promise<void>;
  abstract deleteMessages(messages: readonly MessageRef[]): Promise<void>;
}
