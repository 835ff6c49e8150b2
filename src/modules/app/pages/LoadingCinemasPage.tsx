import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useNavigator } from '@/modules/app/navigation/hooks';
import { appTheme } from '@/ui/styling/theme';

/** A pass-through to the cinema chooser. */
export function LoadingCinemasPage() {
  const navigator = useNavigator();
  useEffect(() => navigator.navigate('/home/cinemas/'), [navigator]);
  return (
    <View style={styles.centre} testID="loading_cinemas">
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={appTheme().primaryColor}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
