import type { Message, MessageRef } from './Message';

/** A message as the list shows it: the stored message with its selection flag. */
export class MessageProxy implements MessageRef {
  constructor(
    readonly message: Message,
    readonly selected: boolean = false,
  ) {}

  get id(): string {
    return this.message.id;
  }
  get title(): string {
    return this.message.title;
  }
  get content(): string {
    return this.message.content;
  }
  get read(): boolean {
    return this.message.read;
  }
  get receivedAt(): number | null {
    return this.message.receivedAt;
  }

  /** A new proxy of the same message; proxies never change in place. */
  copyWith(selected: boolean): MessageProxy {
    return new MessageProxy(this.message, selected);
  }
}

/** The list of the messages screen. */
export class MessagesState {
  constructor(readonly messages: readonly MessageProxy[] = []) {}

  /** Equal when both lists hold the same proxy objects in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof MessagesState)) return false;
    if (other.messages.length !== this.messages.length) return false;
    return this.messages.every((proxy, i) => proxy === other.messages[i]);
  }

  get selectedMessages(): MessageProxy[] {
    return this.messages.filter((m) => m.selected);
  }

  anySelected(): boolean {
    return this.messages.some((m) => m.selected);
  }

  /** An empty list counts as all selected. */
  allSelected(): boolean {
    return this.selectedMessages.length === this.messages.length;
  }
}
