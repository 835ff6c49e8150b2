import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One entry of a web view's back/forward list. */
export interface WebViewHistoryEntry {
  readonly url: string | null;
}

/** A copy of a web view's back/forward list and the index of its current entry. */
export interface WebViewHistory {
  readonly entries: readonly WebViewHistoryEntry[];
  readonly currentIndex: number;
}

/** Steers a web view that is on screen. */
export interface WebViewController {
  /** Stops the page that is loading. */
  stopLoading(): void;
  /** Opens an address in the web view (a new entry of its history). */
  loadUrl(url: string): void;
  /**
   * Runs `functionBody` (statements ending in a `return`) in the page and
   * yields its result, which must be JSON-serialisable. Fails when the
   * script throws or the page gives no answer.
   */
  evaluateJavascript(functionBody: string): Promise<unknown>;
  /** The back/forward list as the web view knows it now. */
  getHistory(): Promise<WebViewHistory>;
  /** Goes to entry `index` of the back/forward list. */
  goToEntry(index: number): void;
}

/** A page that starts to load; `cancel` keeps it from loading, if still possible. */
export interface PageLoadStart {
  readonly url: string;
  cancel(): void;
}

export interface WebViewProps {
  /** The address the web view opens first. */
  initialUrl: string;
  /** Called once, when the web view can be steered. */
  onCreated?: (controller: WebViewController) => void;
  /** Every page that starts to load in the top frame, redirects included. */
  onPageStarted?: (page: PageLoadStart) => void;
  onPageFinished?: (url: string) => void;
  /** Load progress of the current page, an integer from 0 to 100. */
  onProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
