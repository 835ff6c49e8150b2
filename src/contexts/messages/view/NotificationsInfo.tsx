import { StyleSheet } from 'react-native';

import type { MessagesPreferencesLoaded } from '@/contexts/messages/application/MessagesPreferencesController';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

const GREEN = '#4caf50';
const RED = '#f44336';

/** What the stored choice means: notifications on or off, personalised by location or not. */
export function NotificationsInfo({ state }: { state: MessagesPreferencesLoaded }) {
  const color = appTheme().textColor;
  // Icons are drawn at the size given: as large as the words they stand by.
  const icon = Math.round(18 * useSizeConfig().textScale);
  return (
    <Text style={[styles.block, { color }]} testID="notifications_info">
      {'\n'}
      {state.notificationsEnabled ? (
        <>
          <MaterialIcons name="notifications-active" size={icon} color={GREEN} />
          {' Notifications enabled\n\n'}
        </>
      ) : (
        <>
          <MaterialIcons name="notifications-off" size={icon} color={RED} />
          {' Notifications disabled'}
        </>
      )}
      {state.notificationsEnabled ? (
        state.locationEnabled ? (
          <>
            <MaterialIcons name="location-on" size={icon} color={GREEN} />
            {' Personalized by your location'}
          </>
        ) : (
          <>
            <MaterialIcons name="location-off" size={icon} color={RED} />
            {' Not personalized by your location'}
          </>
        )
      ) : null}
    </Text>
  );
}

// A line's gap before what follows (a trailing line break draws none in a browser).
const styles = StyleSheet.create({ block: { fontSize: 16, marginBottom: 16 } });
