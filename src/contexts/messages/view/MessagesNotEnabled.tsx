import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

/** Shown instead of the list while the user has not opted in to notifications. */
export function MessagesNotEnabled() {
  const primary = appTheme().primaryColor;
  return (
    <View style={styles.fill} testID="messages_not_enabled">
      <View style={styles.centre}>
        <MaterialIcons name="notifications-off" size={64} color={primary} />
        <Text style={[styles.text, { color: primary }]}>
          Enable notifications to receive messages
        </Text>
      </View>
      {/* Points up at the bell button of the app bar. */}
      <View style={styles.arrow} pointerEvents="none">
        <MaterialIcons
          name="arrow-forward"
          size={100}
          color={primary}
          style={{ transform: [{ rotate: '-60deg' }] }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { fontSize: 18, textAlign: 'center', marginTop: 12 },
  arrow: { position: 'absolute', top: 0, right: 0 },
});
