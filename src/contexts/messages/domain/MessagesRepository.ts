import { Broadcast } from '@/utils/stateHolder';

import type { Message, MessageRef } from './Message';

export abstract class MessagesRepository {
  /** Messages were stored that no reader has seen yet. */
  readonly onNewMessages = new Broadcast<void>();

  abstract init(): Promise<void>;
  /** Takes in messages stored while the app was in the background. */
  abstract importInbox(): Promise<void>;
  abstract getAll(): Promise<Message[]>;
  abstract getMessage(id: string): Promise<Message | null>;
  abstract markAsRead(messages: readonly MessageRef[]): Promise<void>;
  abstract deleteMessages(messages: readonly MessageRef[]): Promise<void>;
}
