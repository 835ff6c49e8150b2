import { MessageProxy, MessagesState } from '@/contexts/messages/domain/MessageProxy';
import type { MessagesRepository } from '@/contexts/messages/domain/MessagesRepository';
import { StateHolder } from '@/utils/stateHolder';

/** The selection at one moment: how many changes it had seen, and what was selected. */
export interface SelectionMark {
  readonly changes: number;
  readonly selected: ReadonlySet<string>;
}

/**
 * The messages screen's list with its selection. Publishes every new list;
 * a list of the same proxies in the same order is not published again.
 */
export class SelectMessagesUseCase extends StateHolder<MessagesState> {
  // Counts the user's selection changes, so a reload can tell whether the
  // selection it would clear was made after the change that caused it.
  private selectionChanges = 0;

  constructor(readonly repository: MessagesRepository) {
    super(new MessagesState());
  }

  /** The selection as it is now, for `loadMessages`. */
  selectionMark(): SelectionMark {
    return {
      changes: this.selectionChanges,
      selected: new Set(this.state.selectedMessages.map((p) => p.id)),
    };
  }

  /**
   * Reads the store again, newest first (the store keeps arrival order).
   * A reload clears the selection, except what the user selected after
   * `since` (the moment the store change behind this reload was asked for):
   * those messages stay selected while they are still there; the ones
   * selected at `since` (those the change was for) do not. A failed read
   * keeps the list.
   */
  async loadMessages(since: SelectionMark = this.selectionMark()): Promise<void> {
    const messages = await this.repository.getAll();
    if (this.isClosed) return;
    const keep =
      this.selectionChanges > since.changes
        ? new Set(
            this.state.selectedMessages.map((p) => p.id).filter((id) => !since.selected.has(id)),
          )
        : new Set<string>();
    this.publish(
      new MessagesState(messages.map((m) => new MessageProxy(m, keep.has(m.id))).reverse()),
    );
  }

  private publishSelection(state: MessagesState): void {
    if (!state.equals(this.state)) this.selectionChanges += 1;
    this.publish(state);
  }

  private replace(id: string, selected: (proxy: MessageProxy) => boolean): void {
    this.publishSelection(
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
    this.publishSelection(new MessagesState(this.state.messages.map((p) => p.copyWith(!all))));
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
