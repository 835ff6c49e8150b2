import { Image, StyleSheet, View } from 'react-native';

import { FlavorConfig } from '@/flavors/flavorConfig';
import { appTheme } from '@/ui/styling/theme';

import { logoFor } from './logos';

/**
 * The splash colour with the circuit's logo across ten twelfths of the width.
 * The logo is decorative (hidden from screen readers) unless `named`: on the
 * splash screen it is all there is and reads as the circuit's name.
 */
export function DefaultPoster({ testID, named = false }: { testID?: string; named?: boolean }) {
  const theme = appTheme();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: theme.splashColor }]}>
      <Image
        testID="default_poster_logo"
        accessibilityLabel={named ? FlavorConfig.required.title : undefined}
        accessibilityElementsHidden={!named}
        importantForAccessibility={named ? 'auto' : 'no-hide-descendants'}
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
