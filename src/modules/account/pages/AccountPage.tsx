import { StyleSheet, View } from 'react-native';

import {
  AuthController,
  AuthenticationStatus,
} from '@/contexts/account/application/AuthController';
import {
  HomePageBottomNavigationBar,
  shownPages,
} from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationBar';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { useRefuseSystemBack } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { useStateHolder } from '@/utils/hooks';

import { AccountWebView } from './AccountWebView';
import { LoginPage } from './LoginPage';

/**
 * The account tab: the login screen while nobody is logged in, the
 * server's account pages once a login has succeeded; each switch builds the
 * shown screen anew. The system back is refused here.
 */
export function AccountPage({ cinemaId }: { cinemaId: string }) {
  const authController = useService(AuthController);
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const { status } = useStateHolder(authController);
  const cinema = useKnownCinema(cinemaId);
  useRefuseSystemBack();

  if (cinema === null) return null;
  // An address opened directly has no chooser before it: this cinema is the bar's.
  if (!bottomNavigation.hasCinema || bottomNavigation.cinema.id !== cinema.id) {
    bottomNavigation.selectCinema(cinema);
  }
  const authenticated = status === AuthenticationStatus.AUTHENTICATED;
  return (
    <View style={styles.fill} testID="account_page">
      <View style={styles.fill}>
        {authenticated ? (
          <AccountWebView key="account" cinemaId={cinemaId} />
        ) : (
          <LoginPage key="login" />
        )}
      </View>
      {shownPages(bottomNavigation).length >= 2 ? <HomePageBottomNavigationBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
