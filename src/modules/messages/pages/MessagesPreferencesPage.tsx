import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  MessagesPreferencesController,
  MessagesPreferencesLoaded,
} from '@/contexts/messages/application/MessagesPreferencesController';
import { NotificationsInfo } from '@/contexts/messages/view/NotificationsInfo';
import { WatchlistAlertsSwitch } from '@/contexts/watchlist/view/WatchlistAlertsSwitch';
import { NotificationsPermissionsController } from '@/crossConcern/permissionHandling/infra/NotificationsPermissionsController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useStateHolder } from '@/utils/hooks';
import { errorText, log } from '@/utils/logger';

export const MESSAGES_ROUTE = '/home/messages/';

/** What the user chose about notifications and location, with a way to start over. */
export function MessagesPreferencesPage() {
  const permissions = useService(NotificationsPermissionsController);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  // The screen's own controller, for as long as the screen lives.
  const [controller] = useState(() => new MessagesPreferencesController(permissions));
  const [resetting, setResetting] = useState(false);

  useEffect(() => {
    void controller.loadPreferences();
    return permissions.listen(() => void controller.loadPreferences());
  }, [permissions, controller]);

  const reset = () => {
    if (resetting) return;
    setResetting(true);
    controller
      .resetPreferences()
      .catch((error: unknown) => log('Reset preferences failed: ' + errorText(error)))
      .finally(() => setResetting(false));
  };

  return (
    <View style={styles.fill} testID="messages_preferences_page">
      <AppBar
        title="Messages Preferences"
        fontSize={3 * sizes.textMultiplier}
        leading={
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back to the messages"
              testID="messages_preferences_back"
              onPress={() => navigator.backTo(MESSAGES_ROUTE)}
              style={styles.back}
            >
              <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
            </Pressable>
            <MainDrawerButtonSlot />
          </>
        }
      />
      <View style={styles.box}>
        <Text
          style={[styles.heading, { color: theme.textColor }]}
          accessibilityRole="header"
          // A section of the screen, under the bar's title.
          aria-level={2}
        >
          Notifications
        </Text>
        <Preferences controller={controller} />
        <View style={styles.trailing}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: resetting }}
            testID="reset_preferences"
            onPress={reset}
            style={[styles.resetButton, { backgroundColor: theme.primaryColor }]}
          >
            <Text style={styles.resetText}>Reset Preferences</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Progress() {
  return (
    <ActivityIndicator
      accessibilityLabel="Loading"
      color={appTheme().primaryColor}
      style={styles.progress}
    />
  );
}

function Preferences({ controller }: { controller: MessagesPreferencesController }) {
  const state = useStateHolder(controller);
  if (state instanceof MessagesPreferencesLoaded) {
    return (
      <>
        <NotificationsInfo state={state} />
        <WatchlistAlertsSwitch notificationsEnabled={state.notificationsEnabled} />
      </>
    );
  }
  return <Progress />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
  box: {
    margin: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 16,
  },
  heading: { fontWeight: '700', fontSize: 18 },
  progress: { marginVertical: 16 },
  trailing: { alignItems: 'flex-end' },
  resetButton: { ...targetBox, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  resetText: { color: '#000000', fontWeight: '700', fontSize: 14 },
});
