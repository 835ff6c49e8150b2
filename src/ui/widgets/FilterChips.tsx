import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

/**
 * A row of choices of which one is picked ("All", "Subtitled", ...).
 * `value` null is the first chip, `allLabel`.
 */
export function FilterChips({
  label,
  allLabel,
  options,
  value,
  onChange,
  testID,
}: {
  label: string;
  allLabel: string;
  options: readonly string[];
  value: string | null;
  onChange: (value: string | null) => void;
  testID?: string;
}) {
  const theme = appTheme();
  const chips: { text: string; value: string | null }[] = [
    { text: allLabel, value: null },
    ...options.map((o) => ({ text: o, value: o })),
  ];
  return (
    <ScrollView
      horizontal
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map((chip) => {
        const picked = chip.value === value;
        return (
          <Pressable
            key={chip.text}
            testID={`${testID ?? 'chip'}_${chip.text}`}
            accessibilityRole="radio"
            aria-checked={picked}
            onPress={() => onChange(chip.value)}
            style={[
              styles.chip,
              { borderColor: theme.primaryColor },
              picked ? { backgroundColor: theme.primaryColor } : null,
            ]}
          >
            <Text
              style={[
                styles.text,
                { color: picked ? readableTextOn(theme.primaryColor) : theme.textColor },
              ]}
            >
              {chip.text}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Never squeezed by the list under it: the chips keep their full height.
  row: { flexGrow: 0, flexShrink: 0 },
  content: { paddingVertical: 6, gap: 8 },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 14, fontWeight: '500' },
});
