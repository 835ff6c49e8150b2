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

/**
 * How a load started, as far as the platform tells: a page asked for (link,
 * address, redirect, back or forward), a submitted form (its data travels
 * with the request), or a load the platform does not describe.
 */
export type PageLoadKind = 'page' | 'form' | 'unknown';

/** A page that starts to load; `cancel` keeps it from loading, if still possible. */
export interface PageLoadStart {
  readonly url: string;
  readonly navigation: PageLoadKind;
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
  /**
   * The page at `url` could not be loaded (no answer, a dropped connection):
   * the web view shows nothing of the server's.
   */
  onPageFailed?: (url: string) => void;
  /** Load progress of the current page, an integer from 0 to 100. */
  onProgress?: (progress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
