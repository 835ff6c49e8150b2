import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { CinemasRepository } from '@/contexts/cinema/domain/CinemasRepository';
import { WebsalesSession } from '@/contexts/websales/application/WebsalesSession';
import { WebsalesWebView } from '@/contexts/websales/view/WebsalesWebView';
import { HomePageBottomNavigationController } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { backToProgramme } from '@/modules/app/navigation/backToProgramme';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useService } from '@/modules/app/RegistryContext';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { IconMessagePage } from '@/ui/widgets/IconMessagePage';
import { log } from '@/utils/logger';

export const EMPTY_CART_MESSAGE = "Sorry, you don't have any performances in the cart yet";

type CookieLookup = 'waiting' | 'found' | 'none';

function useKnownCinema(cinemaId: string): boolean {
  const repository = useService(CinemasRepository);
  const [known] = useState(() => {
    try {
      repository.getCinema(cinemaId);
      return true;
    } catch {
      return false;
    }
  });
  return known;
}

/**
 * The cart of a cinema: the booking pages of a performance, the basket when
 * a websales session is known for the cinema (from a page or the session
 * cookie), or the empty-cart view.
 */
export function CartPage({
  cinemaId,
  performanceId,
}: {
  cinemaId: string;
  performanceId?: string;
}) {
  const session = useService(WebsalesSession);
  const bottomNavigation = useService(HomePageBottomNavigationController);
  const navigator = useNavigator();
  const known = useKnownCinema(cinemaId);
  const needsCookie = known && performanceId === undefined && !session.hasActiveSession(cinemaId);
  const [cookie, setCookie] = useState<CookieLookup>(() =>
    needsCookie && session.mayReadCookie(cinemaId) ? 'waiting' : 'none',
  );

  useEffect(() => {
    log('cinemaId >>>' + cinemaId + ' ');
    return () => bottomNavigation.changeSelectedHomePageContent();
  }, [cinemaId, bottomNavigation]);

  useEffect(() => {
    // An unknown cinema (an old address) goes back to the list.
    if (!known) navigator.push('/home/cinemas');
  }, [known, navigator]);

  useEffect(() => {
    if (cookie !== 'waiting') return;
    let current = true;
    session.getSessionId().then(
      (value) => {
        if (!current) return;
        if (value !== null) session.updateActiveSession(cinemaId, value);
        setCookie(value !== null ? 'found' : 'none');
      },
      () => current && setCookie('none'),
    );
    return () => {
      current = false;
    };
  }, [cookie, session, cinemaId]);

  if (!known) return null;
  log(cinemaId);
  if (performanceId !== undefined) {
    return <WebsalesWebView cinemaId={cinemaId} showBasket={false} perfcode={performanceId} />;
  }
  if (session.hasActiveSession(cinemaId)) {
    log('HAS ACTIVE SESSION');
    return <WebsalesWebView cinemaId={cinemaId} showBasket />;
  }
  if (cookie === 'waiting') return <CartSpinner />;
  return <EmptyCart onBack={() => backToProgramme(navigator, cinemaId)} />;
}

function CartSpinner() {
  return (
    <View style={styles.centre} testID="cart_loading">
      <ActivityIndicator
        accessibilityLabel="Loading"
        size="large"
        color={appTheme().primaryColor}
      />
    </View>
  );
}

function EmptyCart({ onBack }: { onBack: () => void }) {
  const sizes = useSizeConfig();
  return (
    <View style={styles.fill} testID="empty_cart">
      <AppBar
        title="Cart"
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="cart_back"
            style={styles.back}
            onPress={onBack}
          >
            <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
          </Pressable>
        }
      />
      <View style={[styles.fill, { paddingHorizontal: 5 * sizes.widthMultiplier }]}>
        <IconMessagePage icon="shopping-cart" message={EMPTY_CART_MESSAGE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 12 },
});
