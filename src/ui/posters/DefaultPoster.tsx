import { Image, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/flavors/flavorConfig';
import { appTheme } from '@/ui/styling/theme';

import { logoFor } from './logos';

/** The splash colour with the circuit's logo across ten twelfths of the width. */
export function DefaultPoster({ testID }: { testID?: string }) {
  const theme = appTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.splashColor }]}>
      <Image
        testID="default_poster_logo"
        accessibilityLabel={FlavorConfig.required.title}
        source={logoFor(FlavorConfig.required.name)}
        style={styles.logo}
        resizeMode="contain"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  logo: { width: '83.333%', aspectRatio: 3, height: undefined },
});
