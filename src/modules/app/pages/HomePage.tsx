import { Redirect, Slot, useGlobalSearchParams, usePathname } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppLoader } from '@/modules/app/AppLoader';
import { BottomBarSpaceProvider } from '@/modules/app/components/bottomNavigation/bottomBarSpace';
import { MainDrawerHost } from '@/modules/app/components/mainDrawer/MainDrawerHost';
import { NoticeBar } from '@/modules/app/components/NoticeBar';
import { usePermissionPopupShown } from '@/modules/app/components/PermissionsOverlay';
import { PermissionsOverlaySlot } from '@/modules/app/components/PermissionsOverlaySlot';
import { isLinkedRoute } from '@/modules/app/navigation/links';
import { useService } from '@/modules/app/RegistryContext';
import { hiddenUnderModal } from '@/ui/modal/useModalSurface';
import { useStateHolder } from '@/utils/hooks';

/** The frame of every "/home" route: the child routes beneath the overlay slot. */
export function HomePage() {
  const loader = useService(AppLoader);
  const state = useStateHolder(loader);
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const popupShown = usePermissionPopupShown();
  // An address opened before start-up began (a reload on web) goes through
  // the splash first. Once start-up runs, a "/home" route is shown even
  // while it loads: an opened notification leads to the messages this way.
  // A link (a cinema's date, a film) is kept and opened once start-up is done.
  if (state.status === 'IDLE') {
    const link = withQuery(pathname, params);
    if (isLinkedRoute(link)) loader.openWhenLoaded(link);
    return <Redirect href="/splash" />;
  }
  return (
    <View style={styles.fill}>
      {/* A permission popup hides the pages beneath it from screen readers. */}
      <View style={styles.fill} {...hiddenUnderModal(popupShown)}>
        <BottomBarSpaceProvider>
          <MainDrawerHost>
            <Slot />
          </MainDrawerHost>
          <NoticeBar />
        </BottomBarSpaceProvider>
      </View>
      <PermissionsOverlaySlot />
    </View>
  );
}

/** The query parameters a link carries; the route's segment parameters are in the path. */
const LINK_PARAMS = ['date', 'film'];

function withQuery(pathname: string, params: Record<string, string | string[] | undefined>) {
  const search = new URLSearchParams();
  for (const key of LINK_PARAMS) {
    const value = params[key];
    if (typeof value === 'string') search.append(key, value);
  }
  const text = search.toString();
  return text === '' ? pathname : pathname + '?' + text;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
