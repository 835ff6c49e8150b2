import { Redirect, Slot } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/modules/app/AppLoader';
import { PermissionsOverlaySlot } from '@/modules/app/components/PermissionsOverlaySlot';
import { useService } from '@/modules/app/RegistryContext';
import { useStateHolder } from '@/utils/hooks';

/** The frame of every "/home" route: the child routes beneath the overlay slot. */
export function HomePage() {
  const loader = useService(AppLoader);
  useStateHolder(loader);
  // An address opened directly (a reload on web) goes through start-up first.
  if (!loader.loaded) return <Redirect href="/splash" />;
  return (
    <View style={styles.fill}>
      <Slot />
      <PermissionsOverlaySlot />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
