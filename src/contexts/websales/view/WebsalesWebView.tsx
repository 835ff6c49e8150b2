import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { backToProgramme, replaceOverProgramme } from '@/modules/app/navigation/backToProgramme';
import { useNavigator } from '@/modules/app/navigation/hooks';
import { cinemaPath } from '@/modules/app/navigation/paths';
import { useService } from '@/modules/app/RegistryContext';
import type { WebViewController, WebViewHistory } from '@/platform/webView/types';
import { AppBar } from '@/ui/AppBar';
import { MaterialIcons } from '@/ui/icons';
import { appTheme } from '@/ui/styling/theme';
import { log } from '@/utils/logger';

import { type FinishedPage, WebsalesPage } from './WebsalesPage';
import { WebsalesSession } from '../application/WebsalesSession';
import {
  BASKET_CHECK_SCRIPT,
  basketAddress,
  bookingAddress,
  goBackTarget,
  withoutQuery,
} from '../domain/websalesPages';

export type WebsalesWebViewProps =
  | { cinemaId: string; showBasket: true; perfcode?: undefined }
  | { cinemaId: string; showBasket: false; perfcode: string };

/**
 * The websales booking pages of one performance, or the cinema's basket,
 * inside the app. Leaves for the cinema's programme (the one the user came
 * from, as they left it, when it lies right below) when the server sends
 * the visitor to its start page or the back arrow has no page to go back
 * to, and for the cart when the basket page shows an empty basket.
 */
export function WebsalesWebView(props: WebsalesWebViewProps) {
  const { cinemaId, showBasket, perfcode } = props;
  const session = useService(WebsalesSession);
  const navigator = useNavigator();
  const [initialUrl] = useState(() => {
    const url = showBasket
      ? basketAddress(cinemaId, session.sessions.get(cinemaId) ?? '')
      : bookingAddress(cinemaId, perfcode);
    log(withoutQuery(url));
    return url;
  });
  const controller = useRef<WebViewController | null>(null);
  const history = useRef<WebViewHistory | null>(null);
  const left = useRef(false);

  const backToApp = useCallback(
    (emptyCart = false) => {
      // One way out: the start page and an empty basket may both ask.
      if (left.current) return;
      left.current = true;
      log(String(showBasket));
      if (emptyCart) {
        session.endEmptySession(cinemaId);
        replaceOverProgramme(navigator, cinemaId, cinemaPath(cinemaId) + '/booking');
      } else {
        backToProgramme(navigator, cinemaId);
      }
    },
    [cinemaId, navigator, session, showBasket],
  );
  const leaveForStartPage = useCallback(() => backToApp(), [backToApp]);
  const hasLeft = useCallback(() => left.current, []);

  const onCreated = useCallback((c: WebViewController) => {
    controller.current = c;
  }, []);

  // With no connection the back arrow leaves for the app: there is no page to go back in.
  const onWebViewGone = useCallback(() => {
    controller.current = null;
    history.current = null;
  }, []);

  const onPageFinished = useCallback(
    (url: string, c: WebViewController, page: FinishedPage) => {
      void c.getHistory().then(
        (copy) => {
          history.current = copy;
        },
        () => undefined,
      );
      if (url.includes('show_basket')) {
        c.evaluateJavascript(BASKET_CHECK_SCRIPT).then(
          (found) => {
            // Only the basket page itself can say the basket is empty; any
            // other page stays shown, an error page with Retry.
            if (found === 'empty') backToApp(true);
            else if (found === 'error') page.fail();
          },
          // A check that fails counts as a basket that is not empty.
          () => undefined,
        );
      }
    },
    [backToApp],
  );

  const goBack = (index: number) => {
    const target = goBackTarget(history.current, index);
    if (target.kind === 'backToApp') backToApp();
    else controller.current?.goToEntry(target.index);
  };

  return (
    <View style={styles.fill} testID="websales_booking">
      <AppBar
        title={showBasket ? 'Cart' : 'Booking'}
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="booking_back"
            style={styles.back}
            onPress={() => goBack(history.current?.currentIndex ?? 0)}
          >
            <MaterialIcons name="arrow-back" size={24} color={appTheme().onPrimaryColor} />
          </Pressable>
        }
      />
      <WebsalesPage
        initialUrl={initialUrl}
        cinemaId={cinemaId}
        backToApp={leaveForStartPage}
        hasLeft={hasLeft}
        onCreated={onCreated}
        onPageFinished={onPageFinished}
        onWebViewGone={onWebViewGone}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: { padding: 12 },
});
