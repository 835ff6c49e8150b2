import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { concessionsAddress, withoutQuery } from '@/contexts/websales/domain/websalesPages';
import { WebsalesPage } from '@/contexts/websales/view/WebsalesPage';
import { SELECT_CINEMA_ROUTE } from '@/modules/app/components/bottomNavigation/HomePageBottomNavigationController';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { useKnownCinema } from '@/modules/cinema/useKnownCinema';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { useSizeConfig } from '@/ui/styling/sizeConfig';
import { appTheme } from '@/ui/styling/theme';
import { log } from '@/utils/logger';

import { foodDrinkRoutes } from '../foodDrinkRoutes';

/**
 * The bar's words: "Food & Drink", and under it the cinema and the seat the
 * order goes to when one was scanned (a line of their own that wraps, so
 * large text never cuts them off).
 */
export function selectFoodTitle(
  siteName: string,
  seat: string | null,
): { title: string; subtitle: string } {
  return { title: 'Food & Drink', subtitle: siteName + (seat === null ? '' : ' - Seat ' + seat) };
}

/**
 * The websales food-and-drink pages of a cinema inside the app. Opened for
 * collection, or with the scanned seat, which the title shows so the customer
 * sees where the order goes; the pages themselves are the same.
 */
export function SelectFoodWebView({ cinemaId, seat }: { cinemaId: string; seat: string | null }) {
  const navigator = useNavigator();
  const sizes = useSizeConfig();
  const cinema = useKnownCinema(cinemaId);
  const [initialUrl] = useState(() => {
    const url = concessionsAddress(cinemaId);
    log(withoutQuery(url));
    return url;
  });
  const left = useRef(false);

  // The server's start page (an order paid): back to the cinema's programme.
  const backToApp = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigator.pushAndRemoveUntil(SELECT_CINEMA_ROUTE + cinemaId, SELECT_CINEMA_ROUTE);
  }, [cinemaId, navigator]);
  const hasLeft = useCallback(() => left.current, []);

  if (cinema === null) return null;

  return (
    <View style={styles.fill} testID="select_food">
      <AppBar
        {...selectFoodTitle(cinema.siteName, seat)}
        fontSize={3 * sizes.textMultiplier}
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="select_food_back"
            style={styles.back}
            // Back to the choice the customer came from, not a new one on top
            // (each with a scanner behind it).
            onPress={() => navigator.backTo(foodDrinkRoutes.choice(cinemaId))}
          >
            <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
          </Pressable>
        }
      />
      <WebsalesPage
        initialUrl={initialUrl}
        cinemaId={cinemaId}
        backToApp={backToApp}
        hasLeft={hasLeft}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
});
