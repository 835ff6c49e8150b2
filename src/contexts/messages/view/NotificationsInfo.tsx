import { StyleSheet } from 'react-native';

import type { MessagesPreferencesLoaded } from '@/contexts/messages/application/MessagesPreferencesController';
import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

const GREEN = '#4caf50';
const RED = '#f44336';

/** What the stored choice means: notifications on or off, personalised by location or not. */
export function NotificationsInfo({ state }: { state: MessagesPreferencesLoaded }) {
  const color = appTheme().textColor;
  return (
    <Text style={[styles.block, { color }]} testID="notifications_info">
      {'\n'}
      {state.notificationsEnabled ? (
        <>
          <MaterialIcons name="notifications-active" size={18} color={GREEN} />
          {' Notifications enabled\n\n'}
        </>
      ) : (
        <>
          <MaterialIcons name="notifications-off" size={18} color={RED} />
          {' Notifications disabled\n\n'}
        </>
      )}
      {state.notificationsEnabled ? (
        state.locationEnabled ? (
          <>
            <MaterialIcons name="location-on" size={18} color={GREEN} />
            {' Personalized by your location\n'}
          </>
        ) : (
          <>
            <MaterialIcons name="location-off" size={18} color={RED} />
            {' Not personalized by your location\n'}
          </>
        )
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({ block: { fontSize: 16 } });
