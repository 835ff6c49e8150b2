import type { WebViewHistory } from './types';

/**
 * The back/forward list of a web view that offers none (react-native-webview),
 * kept from the pages it commits and the steps the app asks for.
 */
export class BackForwardList {
  private entries: string[] = [];
  private index = -1;
  private pendingIndex: number | null = null;

  /** A page was committed in the top frame. */
  visited(url: string): void {
    const pending = this.pendingIndex;
    this.pendingIndex = null;
    if (pending !== null && this.entries[pending] === url) {
      this.index = pending;
      return;
    }
    // A reload or a repeated event for the page already current.
    if (this.entries[this.index] === url) return;
    // A step the app did not ask for (the page's own history.back()).
    const back = this.entries[this.index - 1];
    if (pending === null && back === url && this.index >= 1) {
      this.index -= 1;
      return;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /**
   * Prepares a move to entry `index`; yields the step for history.go(),
   * or 0 when there is nothing to do.
   */
  goTo(index: number): number {
    if (index < 0 || index >= this.entries.length || index === this.index) return 0;
    this.pendingIndex = index;
    return index - this.index;
  }

  snapshot(): WebViewHistory {
    return {
      entries: this.entries.map((url) => ({ url })),
      currentIndex: Math.max(0, this.index),
    };
  }
}
