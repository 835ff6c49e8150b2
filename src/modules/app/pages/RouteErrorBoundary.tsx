import { type ErrorBoundaryProps, router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/flavors/flavorConfig';
import { Text } from '@/ui/text/Text';
import { errorText, log } from '@/utils/logger';

const HOME = '/home/cinemas';

function colours(): { primary: string; text: string; canvas: string } {
  // A boundary must draw even when the flavor is what failed.
  const theme = FlavorConfig.instance?.theme;
  return {
    primary: theme?.primaryColor ?? '#1976d2',
    text: theme?.textColor ?? '#000000',
    canvas: theme?.canvasColor ?? '#fafafa',
  };
}

/**
 * What a route shows instead of a page that failed to draw: a message, a
 * retry of the page, and a way back to the cinemas. The rest of the app
 * stays as it was; the error goes to the log.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    log('Page failed to draw: ' + errorText(error));
  }, [error]);
  const c = colours();
  const goHome = () => {
    if (router.canDismiss()) router.dismissAll();
    router.replace(HOME);
  };
  return (
    <View style={[styles.fill, { backgroundColor: c.canvas }]} testID="route_error">
      <Text accessibilityRole="alert" style={[styles.message, { color: c.text }]}>
        Sorry, this page could not be shown.
      </Text>
      <Pressable
        accessibilityRole="button"
        testID="route_error_retry"
        onPress={() => void retry()}
        style={[styles.button, { backgroundColor: c.primary }]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="route_error_home"
        onPress={goHome}
        style={styles.secondary}
      >
        <Text style={[styles.buttonText, { color: c.primary }]}>Back to the cinemas</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 18, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 32, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#000000', fontWeight: '700', fontSize: 16 },
  secondary: { marginTop: 16, padding: 12 },
});
