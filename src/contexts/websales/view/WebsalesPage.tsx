import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/modules/app/RegistryContext';
import { NetworkFacility } from '@/platform/network/NetworkFacility';
import type { PageLoadStart, WebViewController } from '@/platform/webView/types';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { appTheme } from '@/ui/styling/theme';
import { RetryMessagePage } from '@/ui/widgets/RetryMessagePage';
import { toCss } from '@/utils/materialColor';

import { onWebsalesPageLoad } from '../application/onWebsalesPageLoad';
import { WebsalesSession } from '../application/WebsalesSession';

export const NO_CONNECTION_MESSAGE =
  'No connection. Booking, food and account pages need the network.';

export interface WebsalesPageProps {
  /** The first address, built when the screen starts. */
  initialUrl: string;
  /** The view's cinema: the key of the sessions its pages report. */
  cinemaId: string;
  /** Leaves the web view for the app (the server's start page). */
  backToApp: () => void;
  onCreated?: (controller: WebViewController) => void;
  /** After the page-load rules: the address of the page that starts to load. */
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string, controller: WebViewController) => void;
  /** True once the view has left for the app: later page events are ignored. */
  hasLeft?: () => boolean;
  /** The web view has gone for the no-connection message: its controller and history are stale. */
  onWebViewGone?: () => void;
}

/**
 * The body of the websales web views (booking, account, food): a progress
 * bar while a page loads, and the web view inside a thin border in the
 * theme's primary colour, with the page-load rules applied to every page.
 * With no connection a message with Retry stands in for the web view; once the
 * connection is back the web view starts again from its first address.
 */
export function WebsalesPage(props: WebsalesPageProps) {
  const { View: WebView } = useService(WebViewFacility);
  const session = useService(WebsalesSession);
  const theme = appTheme();
  const controller = useRef<WebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const { cinemaId, backToApp, onCreated, onPageStarted, onPageFinished, hasLeft, onWebViewGone } =
    props;
  const network = useService(NetworkFacility);
  const [online, setOnline] = useState(true);
  // Bumped whenever the connection returns: a fresh web view loads the first address.
  const [attempt, setAttempt] = useState(0);

  const onlineNow = useRef(true);

  const apply = useCallback(
    (connected: boolean) => {
      if (connected === onlineNow.current) return;
      onlineNow.current = connected;
      if (connected) {
        setAttempt((n) => n + 1);
        setProgress(0);
      } else {
        controller.current = null;
        onWebViewGone?.();
      }
      setOnline(connected);
    },
    [onWebViewGone, setProgress],
  );

  useEffect(() => {
    let live = true;
    const unsubscribe = network.status.subscribe((connected) => {
      if (live) apply(connected);
    });
    void network.status.isConnected().then((connected) => {
      if (live) apply(connected);
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [network, apply]);

  const retry = useCallback(() => {
    void network.status.isConnected().then(apply);
  }, [network, apply]);

  const created = useCallback(
    (c: WebViewController) => {
      controller.current = c;
      onCreated?.(c);
    },
    [onCreated],
  );

  const started = useCallback(
    (page: PageLoadStart) => {
      if (hasLeft?.()) return;
      onWebsalesPageLoad(page, controller.current, { cinemaId, session, backToApp });
      onPageStarted?.(page.url);
    },
    [cinemaId, session, backToApp, onPageStarted, hasLeft],
  );

  const finished = useCallback(
    (url: string) => {
      if (hasLeft?.() || controller.current === null) return;
      onPageFinished?.(url, controller.current);
    },
    [onPageFinished, hasLeft],
  );

  if (!online) {
    return (
      <View style={styles.fill}>
        <RetryMessagePage
          testID="websales_offline"
          icon="cloud-off"
          message={NO_CONNECTION_MESSAGE}
          onRetry={retry}
        />
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      {progress < 1 ? (
        <View
          testID="web_progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={[styles.track, { backgroundColor: toCss(theme.argb.primary, 64) }]}
        >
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
          key={attempt}
          testID="websales_web_view"
          initialUrl={props.initialUrl}
          onCreated={created}
          onPageStarted={started}
          onPageFinished={finished}
          onProgress={(value) => setProgress(value / 100)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { height: 4, width: '100%' },
  bar: { height: 4 },
  border: { borderWidth: 1 },
});
