import { FlatList } from 'react-native';

import type { FilmListProps } from './filmListProps';

/**
 * The browser's list: React Native Web's FlatList, three rows at first and
 * in batches of three (a film with its slots is a third of a phone screen).
 */
export function FilmList<T>({ ref, ...props }: FilmListProps<T>) {
  return (
    <FlatList
      // The page calls only scrollToOffset, which the list has.
      ref={ref as never}
      testID={props.testID}
      {...props.webData}
      data={props.data}
      keyExtractor={props.keyOf}
      contentContainerStyle={props.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      ItemSeparatorComponent={props.ItemSeparatorComponent}
      // Pull to refresh loads the day again.
      refreshing={false}
      onRefresh={props.onRefresh}
      renderItem={props.renderItem}
      scrollEventThrottle={32}
      onScroll={props.onScroll}
    />
  );
}
