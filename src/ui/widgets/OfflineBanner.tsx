import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/ui/icons';
import { Text } from '@/ui/text/Text';

/** A strip saying that what is shown is not fresh, with a Retry button. */
export function OfflineBanner({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.banner} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={20} color="#ffffff" accessibilityElementsHidden />
      <Text style={styles.text}>{message}</Text>
      <Pressable
        testID={testID === undefined ? undefined : testID + '_retry'}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    backgroundColor: '#5d4037',
  },
  text: { flex: 1, color: '#ffffff', fontSize: 14, paddingVertical: 8 },
  // Padded so that a large text size does not push "Retry" against the screen's edge.
  retry: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: '#ffffff', fontWeight: '700', fontSize: 14, textDecorationLine: 'underline' },
});
