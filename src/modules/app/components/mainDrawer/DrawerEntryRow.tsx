import { Pressable, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

import type { DrawerEntry } from './mainDrawerModel';

/** One of the drawer's rows: its icon and title, a button. */
export function DrawerEntryRow({ entry, onPress }: { entry: DrawerEntry; onPress: () => void }) {
  const theme = appTheme();
  return (
    <Pressable
      testID={`drawer_${entry.key}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <MaterialIcons name={entry.icon} size={25} color={theme.textColor} />
      <Text style={[styles.rowTitle, { color: theme.textColor }]}>{entry.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowTitle: { fontSize: 14, marginLeft: 32 },
});
