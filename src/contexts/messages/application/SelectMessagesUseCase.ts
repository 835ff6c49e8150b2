import { MessageProxy, MessagesState } from '@/contexts/messages/domain/MessageProxy';
import type { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { StateHolder } from '@/utils/stateHolder';

/**
 * The messages screen's list with its selection. Publishes every new list;
 * a list of the same proxies in the same order is not published again.
 */
export class SelectMessagesUseCase extends StateHolder<MessagesState> {
  constructor(readonly repository: MessagesRepository) {
    super(new MessagesState());
  }

  /**
   * Reads the store again, newest first (the store keeps arrival order);
   * every reload clears the selection. A failed read keeps the list.
   */
  async loadMessages(): Promise<void> {
    const messages = await this.repository.getAll();
    if (this.isClosed) return;
    this.publish(new MessagesState(messages.map((m) => new MessageProxy(m, false)).reverse()));
  }

  private replace(id: string, selected: (proxy: MessageProxy) => boolean): void {
    this.publish(
      new MessagesState(
        this.state.messages.map((p) => (p.id === id ? p.copyWith(selected(p)) : p)),
      ),
    );
  }

  toggleMessage(id: string): void {
    this.replace(id, (p) => !p.selected);
  }

  unselectMessage(id: string): void {
    this.replace(id, () => false);
  }

  /** Unselects all when all are selected; otherwise selects all. */
  selectAll(): void {
    const all = this.allSelected();
    this.publish(new MessagesState(this.state.messages.map((p) => p.copyWith(!all))));
  }

  getSelectedMessages(): MessageProxy[] {
    return this.state.selectedMessages;
  }

  anySelected(): boolean {
    return this.state.anySelected();
  }

  allSelected(): boolean {
    return this.state.allSelected();
  }
}
