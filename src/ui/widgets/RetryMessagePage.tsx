import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';

import type { IconName } from './IconMessagePage';

export interface SecondaryAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

/**
 * Something could not be loaded: an icon, the message, a Retry button, an
 * optional second way on, and pull to refresh doing the same as Retry.
 */
export function RetryMessagePage({
  icon = 'cloud-off',
  message,
  onRetry,
  secondary,
  testID = 'retry_message_page',
}: {
  icon?: IconName;
  message: string;
  onRetry: () => void;
  secondary?: SecondaryAction;
  testID?: string;
}) {
  const sizes = useSizeConfig();
  const theme = appTheme();
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.centre}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRetry} colors={[theme.primaryColor]} />
      }
    >
      <MaterialIcons name={icon} size={12 * sizes.heightMultiplier} color={theme.disabledColor} />
      <View style={{ height: 2 * sizes.heightMultiplier }} />
      <Text
        accessibilityRole="alert"
        style={[styles.message, { color: theme.textColor, fontSize: 2.4 * sizes.heightMultiplier }]}
      >
        {message}
      </Text>
      <View style={{ height: 3 * sizes.heightMultiplier }} />
      <Pressable
        accessibilityRole="button"
        testID={`${testID}_retry`}
        onPress={onRetry}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: pressed ? theme.canvasColor : theme.primaryColor },
        ]}
      >
        <Text style={styles.buttonText}>Retry</Text>
      </Pressable>
      {secondary !== undefined ? (
        <Pressable
          accessibilityRole="button"
          testID={secondary.testID}
          onPress={secondary.onPress}
          style={styles.secondary}
        >
          <Text style={[styles.secondaryText, { color: theme.primaryColor }]}>
            {secondary.label}
          </Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  button: { ...targetBox, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#000000', fontWeight: '700', fontSize: 16 },
  secondary: { marginTop: 16, padding: 12 },
  // Centred on each line when large text takes two.
  secondaryText: { fontWeight: '700', fontSize: 16, textAlign: 'center' },
});
