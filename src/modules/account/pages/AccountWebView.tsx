import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebsalesPage } from '@/contexts/websales/view/WebsalesPage';
import { websalesUrl } from '@/crossConcern/http/websalesAddress';
import { SELECT_CINEMA_ROUTE } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { MainDrawerButtonSlot } from '@/modules/app/components/MainDrawerButtonSlot';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { AppBar } from '@/ui/AppBar';
import { useSizeConfig } from '@/ui/styling/sizeConfig';

/** The starting address of a cinema's account pages, without the site's decoration. */
export function accountPageUrl(cinemaId: string): string {
  return websalesUrl(['sales', cinemaId, 'account'], { nodecorators: 'true' });
}

/**
 * The websales server's own account pages. The REST login put the session
 * cookies in the web views' store, so they open logged in. This view keeps
 * no history: there is no back arrow.
 */
export function AccountWebView({ cinemaId }: { cinemaId: string }) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const cinema = useKnownCinema(cinemaId);
  const [startUrl] = useState(() => accountPageUrl(cinemaId));

  if (cinema === null) return null;

  const backToApp = () =>
    navigator.pushAndRemoveUntil(SELECT_CINEMA_ROUTE + cinemaId, SELECT_CINEMA_ROUTE);

  return (
    <View style={styles.fill} testID="account_web_view">
      <AppBar
        title={cinema.siteName}
        fontSize={3 * sizes.textMultiplier}
        leading={<MainDrawerButtonSlot />}
      />
      <WebsalesPage initialUrl={startUrl} cinemaId={cinemaId} backToApp={backToApp} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
