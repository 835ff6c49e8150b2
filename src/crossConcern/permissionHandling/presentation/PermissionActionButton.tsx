import { Pressable, StyleSheet } from 'react-native';

import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/**
 * The popups' button labels are black on every button colour (the primary
 * colour and the two greys): white read at about 2:1 on them.
 */
export const POPUP_BUTTON_LABEL = '#000000';

/** A raised button across the popup's width, black label on `color` (the primary colour by default). */
export function PermissionActionButton({
  text,
  color,
  onPressed,
  disabled = false,
  testID,
}: {
  text: string;
  color?: string;
  onPressed: () => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color ?? appTheme().primaryColor, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: POPUP_BUTTON_LABEL, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
