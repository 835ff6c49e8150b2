import { Redirect, Slot } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/modules/app/AppLoader';
import { PermissionsOverlaySlot } from '@/modules/app/components/PermissionsOverlaySlot';
import { useService } from '@/modules/app/RegistryContext';
import { useStateHolder } from '@/utils/hooks';

/** The frame of every "/home" route: the child routes beneath the overlay slot. */
export function HomePage() {
  const loader = useService(AppLoader);
  const state = useStateHolder(loader);
  // An address opened before start-up began (a reload on web) goes through
  // the splash first. Once start-up runs, a "/home" route is shown even
  // while it loads: an opened notification leads to the messages this way.
  if (state.status === 'IDLE') return <Redirect href="/splash" />;
  return (
    <View style={styles.fill}>
      <Slot />
      <PermissionsOverlaySlot />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
