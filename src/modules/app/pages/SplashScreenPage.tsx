import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppLoader } from '@/modules/app/AppLoader';
import { useService } from '@/modules/app/RegistryContext';
import { DefaultPoster } from '@/ui/posters/DefaultPoster';
import { targetBox } from '@/ui/styling/targets';
import { appTheme } from '@/ui/styling/theme';
import { Text } from '@/ui/text/Text';
import { useStateHolder } from '@/utils/hooks';

export function SplashScreenPage() {
  const loader = useService(AppLoader);
  const state = useStateHolder(loader);
  useEffect(() => loader.loadApp(), [loader]);
  const theme = appTheme();
  return (
    // The logo fills the screen, centred; what is said under it takes its own
    // room at the bottom, so that large text never lies over the logo.
    <View testID="splash_screen" style={[styles.fill, { backgroundColor: theme.splashColor }]}>
      <DefaultPoster named />
      {state.status === 'LOADING' && (state.slow || state.retrying) ? (
        <View style={styles.failure} testID="splash_waiting">
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.primaryColor} />
          {state.slow ? (
            <Text style={[styles.message, styles.hint, { color: theme.textColor }]}>
              This is taking longer than usual. Still trying…
            </Text>
          ) : null}
        </View>
      ) : null}
      {state.status === 'FAILED' ? (
        <View style={styles.failure} testID="splash_failure">
          <Text style={[styles.message, { color: theme.textColor }]}>{state.message}</Text>
          <Pressable
            accessibilityRole="button"
            testID="splash_retry"
            onPress={() => loader.retry()}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: pressed ? '#ffffff' : theme.primaryColor },
            ]}
          >
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { paddingHorizontal: 24, paddingBottom: 64, alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  hint: { marginTop: 16 },
  button: { ...targetBox, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#000000', fontWeight: '700', fontSize: 16 },
});
