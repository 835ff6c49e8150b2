import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { MIN_TARGET } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { IconWithCircle } from '@/ui/widgets/IconWithCircle';

import type { CinemaInfoAction, CinemaInfoItem } from './cinemaInfoItems';

/** From this text size on, the action goes under the texts so they keep the row's width. */
const STACKED_FROM_SCALE = 1.5;
/** The circle's width and the gap after it: where the texts start. */
const TEXT_INSET = 50 + 16;

/**
 * One contact row: the row itself copies its text; beside it (under it at
 * large text) a button opens the app for it (Call, Email, Directions).
 */
export function CinemaInfoRow({
  item,
  onCopy,
  onAction,
}: {
  item: CinemaInfoItem;
  onCopy: (item: CinemaInfoItem) => void;
  onAction: (action: CinemaInfoAction) => void;
}) {
  const theme = appTheme();
  const { textScale } = useSizeConfig();
  const stacked = textScale >= STACKED_FROM_SCALE;
  const { action } = item;
  return (
    <View style={stacked ? styles.stacked : styles.row}>
      <Pressable
        testID={`info_row_${item.title}`}
        accessibilityRole="button"
        accessibilityLabel={`Copy ${item.title}, ${item.copied}`}
        accessibilityHint="Copies to the clipboard"
        onPress={() => onCopy(item)}
        style={({ pressed }) => [
          styles.copy,
          !stacked && styles.grow,
          pressed && { backgroundColor: theme.focusColor },
        ]}
      >
        <IconWithCircle icon={item.icon} />
        {/* One text of two lines, so what it shows reads as the words of its name;
            beside the title, what a tap does for the eye: the row copies its text. */}
        <Text style={styles.texts} testID={`info_texts_${item.title}`}>
          <Text style={[styles.title, { color: theme.textColor }]}>{item.title}</Text>
          {'\u00a0\u00a0'}
          <MaterialIcons
            testID={`info_copy_${item.title}`}
            name="content-copy"
            size={Math.round(16 * textScale)}
            color={theme.hintColor}
          />
          {'\n'}
          <Text style={[styles.subtitle, { color: theme.hintColor }]}>{item.subtitle}</Text>
        </Text>
      </Pressable>
      {action !== null ? (
        <Pressable
          testID={`info_action_${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={action.name}
          onPress={() => onAction(action)}
          style={({ pressed }) => [
            styles.action,
            stacked && styles.actionStacked,
            { backgroundColor: theme.primaryColor, opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <MaterialIcons
            name={action.icon}
            size={Math.round(20 * textScale)}
            color={theme.onPrimaryColor}
          />
          <Text style={[styles.actionLabel, { color: theme.onPrimaryColor }]}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  stacked: { paddingBottom: 8 },
  grow: { flex: 1 },
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    minHeight: MIN_TARGET,
  },
  // Allowed to be narrower than its longest word, so an e-mail address wraps.
  texts: { flex: 1, minWidth: 0, marginLeft: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 14, lineHeight: 20 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: 14,
    borderRadius: MIN_TARGET / 2,
    marginLeft: 8,
  },
  actionStacked: { alignSelf: 'flex-start', marginLeft: TEXT_INSET },
  actionLabel: { fontSize: 14, fontWeight: '600', marginLeft: 6 },
});
