import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSizeConfig } from '@/ui/styling/sizeConfig';

/** Tags in one row, each followed by a gap of 1.5 % of the screen width. */
export function ListTags({ tags }: { tags: ReactNode[] }) {
  const sizes = useSizeConfig();
  return (
    <View style={styles.row} testID="list_tags">
      {tags.map((tag, i) => (
        // Tags have no identity of their own: their position is their key.
        <View key={i} style={{ marginRight: 1.5 * sizes.widthMultiplier }}>
          {tag}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
