import type { ComponentType, ReactElement, Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

/** What the page does with its list: back to the top for a new search. */
export interface FilmListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The day's films as a scrolling list (FlashList on devices, FlatList in the browser). */
export interface FilmListProps<T> {
  ref?: Ref<FilmListHandle>;
  testID: string;
  /** Data attributes for browser checks; devices ignore them. */
  webData: object;
  data: readonly T[];
  keyOf: (item: T) => string;
  /** Rows of one kind recycle each other's views on devices: the kind of an item's row. */
  kindOf: (item: T) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  ItemSeparatorComponent: ComponentType;
  contentContainerStyle: StyleProp<ViewStyle>;
  onRefresh: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}
