import { FlashList } from '@shopify/flash-list';
import { StyleSheet } from 'react-native';

import type { FilmListProps } from './filmListProps';

/**
 * The device's list: FlashList mounts the rows in view and a margin, and
 * recycles their views while scrolling (a FlatList keeps five screens of
 * rows mounted and creates new ones). A recycled row gets another film's
 * props: rows keep no state of their own that belongs to one film.
 */
export function FilmList<T>({ ref, onScroll, ...props }: FilmListProps<T>) {
  return (
    <FlashList
      // The page calls only scrollToOffset, which the list has.
      ref={ref as never}
      testID={props.testID}
      data={props.data}
      keyExtractor={props.keyOf}
      getItemType={props.kindOf}
      contentContainerStyle={styles.inset}
      keyboardShouldPersistTaps="handled"
      ItemSeparatorComponent={props.ItemSeparatorComponent}
      // A new day or search starts at its top, not where the last one was.
      maintainVisibleContentPosition={{ disabled: true }}
      // Pull to refresh loads the day again.
      refreshing={false}
      onRefresh={props.onRefresh}
      renderItem={props.renderItem}
      scrollEventThrottle={32}
      onScroll={
        onScroll === undefined ? undefined : (event) => onScroll(event.nativeEvent.contentOffset.y)
      }
    />
  );
}

const styles = StyleSheet.create({ inset: { padding: 8 } });
