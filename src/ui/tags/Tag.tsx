import { StyleSheet, View } from 'react-native';

import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

/** A small label on a coloured box; its text is black or white, whichever reads on `color`. */
export function Tag({ text, color, testID }: { text: string; color: string; testID?: string }) {
  const theme = appTheme();
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: color }]}>
      <Text
        style={[
          theme.textTheme.bodyMedium,
          styles.text,
          { color: readableTextOn(color, theme.textColor) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 3, minHeight: 6, minWidth: 8 },
  text: { textAlign: 'center' },
});
