import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

import type { IconName } from './widgets/IconMessagePage';

export function AppBarAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={24} color={appTheme().onPrimaryColor} />
    </Pressable>
  );
}

/** The most a bar's title grows with the text size setting. */
const TITLE_MAX_SCALE = 1.5;

/** A top bar in the theme's primary colour. */
export function AppBar({
  title,
  leading,
  actions,
  fontSize,
}: {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
  fontSize?: number;
}) {
  const insets = useSafeAreaInsets();
  const sizes = useSizeConfig();
  const size = fontSize ?? 2.6 * sizes.heightMultiplier;
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: appTheme().primaryColor }]}
    >
      {leading}
      {/* One line, as in any top bar: it grows up to 150 % with the text size
          setting, then shrinks to fit on a device or ends in an ellipsis. */}
      <Text
        testID="app_bar_title"
        // The title alone is the screen's heading; the bar's buttons are not part of it.
        accessibilityRole="header"
        style={[styles.title, { fontSize: size, color: appTheme().onPrimaryColor }]}
        maxFontSizeMultiplier={TITLE_MAX_SCALE}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={Math.min(1, 12 / size)}
      >
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    elevation: 4,
  },
  title: { flex: 1, fontWeight: '500', marginHorizontal: 12 },
  actions: { flexDirection: 'row' },
  action: { padding: 12 },
});
