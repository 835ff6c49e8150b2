import { type ReactNode, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { lineFitScale } from '@/ui/text/fitText';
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
/** The subtitle's usual size, never above the title's. */
const SUBTITLE_SIZE = 16;

/**
 * A top bar in the theme's primary colour. A `subtitle` (what the screen is
 * for: the cinema, the seat) goes on a line of its own under the title and
 * wraps rather than being cut; title and subtitle make the screen's heading.
 */
export function AppBar({
  title,
  subtitle,
  leading,
  actions,
  fontSize,
}: {
  title: string;
  subtitle?: string;
  leading?: ReactNode;
  actions?: ReactNode;
  fontSize?: number;
}) {
  const insets = useSafeAreaInsets();
  const sizes = useSizeConfig();
  const size = fontSize ?? 2.6 * sizes.heightMultiplier;
  const color = appTheme().onPrimaryColor;
  // The room the title has (the bar less its buttons).
  const [room, setRoom] = useState(0);
  // The title grows with the text size setting up to 150 %, as far as it
  // still fits on one line (a browser does not shrink text to fit); a title
  // too long for one line at its usual size goes on to a second line, and
  // only past that is it shrunk on a device or ended with an ellipsis.
  const fit = room > 0 ? lineFitScale(room, title, size) : TITLE_MAX_SCALE;
  const titleScale = Math.min(TITLE_MAX_SCALE, Math.max(1, fit));
  // The subtitle grows with the text as far as the title above it has (its
  // growth stops at 150 %), never past it: on a small phone the title is
  // smaller and the cinema and seat under it were the larger words.
  const subtitleSize = Math.min(SUBTITLE_SIZE, size);
  const subtitleMaxScale = (size * TITLE_MAX_SCALE) / subtitleSize;
  const titleText = (heading: boolean) => (
    <Text
      testID="app_bar_title"
      // The title alone is the screen's heading; the bar's buttons are not part of it.
      accessibilityRole={heading ? 'header' : undefined}
      onLayout={heading ? (e) => setRoom(e.nativeEvent.layout.width) : undefined}
      style={[heading ? styles.title : styles.titleAbove, { fontSize: size, color }]}
      maxFontSizeMultiplier={heading ? titleScale : TITLE_MAX_SCALE}
      // Above a subtitle the title is short ("Food & Drink") and may wrap.
      numberOfLines={heading ? 2 : undefined}
      adjustsFontSizeToFit={heading}
      minimumFontScale={Math.min(1, 12 / size)}
    >
      {title}
    </Text>
  );
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: appTheme().primaryColor }]}
    >
      {leading}
      {subtitle === undefined ? (
        titleText(true)
      ) : (
        <View
          accessibilityRole="header"
          // One heading for the screen reader on a device (a browser reads a heading's words whole).
          accessible={Platform.OS !== 'web'}
          testID="app_bar_heading"
          style={styles.heading}
        >
          {titleText(false)}
          <Text
            testID="app_bar_subtitle"
            style={{ fontSize: subtitleSize, color }}
            maxFontSizeMultiplier={subtitleMaxScale}
          >
            {subtitle}
          </Text>
        </View>
      )}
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
  heading: { flex: 1, marginHorizontal: 12, paddingVertical: 6 },
  titleAbove: { fontWeight: '500' },
  actions: { flexDirection: 'row' },
  action: { padding: 12 },
});
