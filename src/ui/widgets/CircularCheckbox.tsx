import { Platform, Pressable, type PressableProps, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';

/** What a browser adds to a pressable: its key presses. */
type WebKeys = { onKeyDown?: (event: { key: string; preventDefault(): void }) => void };

/** A round check box; a tap reports the opposite value, the owner decides. */
export function CircularCheckbox({
  value,
  onChanged,
  size = 24,
  testID,
  label,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  testID?: string;
  /** What the box stands for, for assistive technology. */
  label?: string;
}) {
  const primary = appTheme().primaryColor;
  // A browser presses only button-like roles with Space; a check box toggles with it too.
  const keys: WebKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event) => {
            if (event.key !== ' ') return;
            event.preventDefault();
            onChanged(!value);
          },
        }
      : {};
  return (
    <Pressable
      {...(keys as PressableProps)}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChanged(!value)}
      // The circle is drawn at its size; the target around it is at least 44 x 44.
      style={[styles.target, { minWidth: MIN_TARGET, minHeight: MIN_TARGET }]}
    >
      <View
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderColor: primary,
            backgroundColor: value ? primary : 'transparent',
          },
        ]}
      >
        {value ? <MaterialIcons name="check" size={0.7 * size} color="#000000" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { alignItems: 'center', justifyContent: 'center' },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
});
