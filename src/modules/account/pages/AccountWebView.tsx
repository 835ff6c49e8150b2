import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { onWebsalesPageLoad } from '@/contexts/websales/application/onWebsalesPageLoad';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { websalesUrl } from '@/crossConcern/http/websalesAddress';
import { SELECT_CINEMA_ROUTE } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import type { PageLoadStart, WebViewController } from '@/platform/webView/types';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { AppBar } from '@/ui/AppBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';

/** The starting address of a cinema's account pages, without the site's decoration. */
export function accountPageUrl(cinemaId: string): string {
  return websalesUrl(['sales', cinemaId, 'account'], { nodecorators: 'true' });
}

/** The cinema of the route, or null for an id the circuit does not have. */
export function useRouteCinema(cinemaId: string): Cinema | null {
  const repository = useService(CinemasRepository);
  const navigator = useNavigator();
  const [cinema] = useState(() => {
    try {
      return repository.getCinema(cinemaId);
    } catch {
      return null;
    }
  });
  useEffect(() => {
    // An unknown cinema (an old address) goes back to the list.
    if (cinema === null) navigator.push('/home/cinemas');
  }, [cinema, navigator]);
  return cinema;
}

/**
 * The websales server's own account pages. The REST login put the session
 * cookies in the web views' store, so they open logged in. This view keeps
 * no history: there is no back arrow.
 */
export function AccountWebView({ cinemaId }: { cinemaId: string }) {
  const session = useService(WebsalesSession);
  const { View: WebView } = useService(WebViewFacility);
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const theme = appTheme();
  const cinema = useRouteCinema(cinemaId);
  const [startUrl] = useState(() => accountPageUrl(cinemaId));
  const [, setCurrentUrl] = useState(startUrl);
  const [progress, setProgress] = useState(0);
  const controller = useRef<WebViewController | null>(null);

  if (cinema === null) return null;

  const backToApp = () =>
    navigator.pushAndRemoveUntil(SELECT_CINEMA_ROUTE + cinemaId, SELECT_CINEMA_ROUTE);

  const onPageStarted = (page: PageLoadStart) => {
    onWebsalesPageLoad(page, controller.current, { cinemaId, session, backToApp });
    setCurrentUrl(page.url);
  };

  return (
    <View style={styles.fill} testID="account_web_view">
      <AppBar
        title={cinema.siteName}
        fontSize={3 * sizes.textMultiplier}
        leading={<MainDrawerButtonSlot />}
      />
      {progress < 1 ? (
        <View style={styles.track} testID="account_web_view_progress">
          <View
            style={[
              styles.bar,
              { width: `${Math.round(progress * 100)}%`, backgroundColor: theme.primaryColor },
            ]}
          />
        </View>
      ) : null}
      <View style={[styles.fill, styles.border, { borderColor: theme.primaryColor }]}>
        <WebView
          initialUrl={startUrl}
          testID="account_web_view_frame"
          style={styles.fill}
          onCreated={(c) => {
            controller.current = c;
          }}
          onPageStarted={onPageStarted}
          onProgress={(value) => setProgress(value / 100)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  border: { borderWidth: 1 },
  track: { height: 3, backgroundColor: 'rgba(255,255,255,0.15)' },
  bar: { height: 3 },
});
