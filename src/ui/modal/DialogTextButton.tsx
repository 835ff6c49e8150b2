import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/**
 * A dialog's text button (OK, Cancel, Close): the theme's primary colour, grey
 * while disabled, in a box no smaller than the smallest target. Each dialog
 * keeps its own spacing and type through `style` and `textStyle`.
 */
export function DialogTextButton({
  label,
  onPress,
  testID,
  disabled = false,
  style,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const theme = appTheme();
  const color = disabled ? theme.disabledColor : theme.primaryColor;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      disabled={disabled}
      accessibilityState={{ disabled }}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <Text style={[textStyle, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: targetBox });
