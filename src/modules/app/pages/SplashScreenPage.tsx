import { StyleSheet, View } from 'react-native';

import { DefaultPoster } from '@/ui/posters/DefaultPoster';

export function SplashScreenPage() {
  return (
    <View testID="splash_screen" style={styles.fill}>
      <DefaultPoster />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
