import { StyleSheet, Text, View } from 'react-native';

/** A short message at the bottom of the screen; hidden when `message` is null. */
export function SnackBar({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <View style={styles.bar} testID="snack_bar" accessibilityLiveRegion="polite" role="alert">
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 24,
    paddingVertical: 14,
    elevation: 6,
  },
  text: { color: '#ffffff', fontSize: 14 },
});
