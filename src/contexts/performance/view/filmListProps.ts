import type { ComponentType, ReactElement, Ref } from 'react';

/** What the page does with its list: back to the top for a new search. */
export interface FilmListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * The day's films as a scrolling list (FlashList on devices, plain elements
 * in the browser), with a padding of 8 around its rows.
 */
export interface FilmListProps<T> {
  ref?: Ref<FilmListHandle>;
  testID: string;
  /** What the list shows, as data attributes for browser checks; devices ignore them. */
  marks: Record<string, string>;
  /** Where the rows come from (the day, the format): a new source starts drawing afresh. */
  source: string;
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Rows of one kind recycle each other's views on devices: the kind of an item's row. */
  kindOf: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  ItemSeparatorComponent: ComponentType;
  /** Pull to refresh (a device's gesture). */
  onRefresh: () => void;
  /** Told where the list is scrolled to, as it scrolls. */
  onScroll?: (offsetY: number) => void;
}
