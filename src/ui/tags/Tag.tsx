import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';

export function Tag({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const theme = appTheme();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: color }]}>
      <Text style={[theme.textTheme.bodyMedium, styles.text, { color: theme.textColor }]}>
        {text}
      </Text>
    </View>
  );
}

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
  tag: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 3, minHeight: 6, minWidth: 8 },
  text: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
