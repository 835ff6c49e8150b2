import { Pressable, StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/ui/styling/targets';
import { Text } from '@/ui/text/Text';
import { readableTextOn } from '@/utils/contrast';

export const FORM_COLORS = {
  green: '#4caf50',
  blue: '#2196f3',
  orange: '#ff9800',
  red: '#f44336',
} as const;

/** A full-width coloured button; its label is black or white, whichever reads on `color`. */
export function FormButton({
  label,
  color,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color, opacity: disabled ? 0.4 : 1 }]}
    >
      <Text style={[styles.label, { color: readableTextOn(color) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TARGET,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginVertical: 6,
  },
  // Centred on each line when large text takes two.
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
