import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { WatchlistAlertsPreference } from '@/contexts/watchlist/application/WatchlistAlertsPreference';
import { useService } from '@/modules/app/RegistryContext';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useObservableValue } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

/**
 * "Watchlist alerts", with the other notification choices: on or off, and
 * only ever shown while notifications are chosen at all.
 */
export function WatchlistAlertsSwitch({ notificationsEnabled }: { notificationsEnabled: boolean }) {
  const preference = useService(WatchlistAlertsPreference);
  const on = useObservableValue(preference.value);
  const theme = appTheme();
  useEffect(() => {
    void preference.read();
  }, [preference]);

  const effective = notificationsEnabled && on === true;
  const disabled = !notificationsEnabled || on === null;
  const toggle = () => {
    if (disabled) return;
    preference
      .set(!effective)
      .catch((error: unknown) => log('Watchlist alerts not saved: ' + errorText(error)));
  };
  // The whole row is the switch: a target as large as its text, named by it.
  return (
    <Pressable
      style={styles.row}
      testID="watchlist_alerts"
      accessibilityRole="switch"
      accessibilityLabel="Watchlist alerts"
      accessibilityState={{ checked: effective, disabled }}
      aria-checked={effective}
      disabled={disabled}
      onPress={toggle}
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.textColor }]}>Watchlist alerts</Text>
        <Text style={{ color: theme.textColor }}>
          {notificationsEnabled
            ? 'Told when a film on your watchlist can be booked'
            : 'Off while notifications are disabled'}
        </Text>
      </View>
      {/* Drawn, not a second control: the row is the switch. */}
      <View
        testID="watchlist_alerts_track"
        style={[
          styles.track,
          { backgroundColor: effective ? theme.primaryColor : '#9e9e9e' },
          disabled ? styles.dimmed : null,
        ]}
      >
        <View style={[styles.thumb, effective ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12, minHeight: 44 },
  texts: { flex: 1, marginRight: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
  dimmed: { opacity: 0.5 },
});
