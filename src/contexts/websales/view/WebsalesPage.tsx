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
export const PAGE_FAILED_MESSAGE = 'This page could not be loaded.';
export const PAGE_SLOW_MESSAGE = 'This page is taking too long to load.';

/** How long a page may take before the view offers Retry (the page may still come). */
export const PAGE_DEADLINE_MS = 30_000;

/** What a finished page may report back to the view. */
export interface FinishedPage {
  /** The page is the server's error: show the view's error state, with Retry. */
  fail(): void;
}

type PageFailure = 'failed' | 'slow';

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
  onPageFinished?: (url: string, controller: WebViewController, page: FinishedPage) => void;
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
 * connection is back the web view starts again from its first address. A
 * page that fails to load, or has not loaded after PAGE_DEADLINE_MS, shows an
 * error with Retry over the web view, which stays: a late page still shows.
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
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // The address loading now: what Retry loads again.
  const loadingUrl = useRef(props.initialUrl);
  const deadline = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopDeadline = useCallback(() => {
    if (deadline.current !== null) clearTimeout(deadline.current);
    deadline.current = null;
  }, []);
  const startDeadline = useCallback(() => {
    stopDeadline();
    deadline.current = setTimeout(() => {
      deadline.current = null;
      setFailure('slow');
    }, PAGE_DEADLINE_MS);
  }, [stopDeadline]);
  useEffect(() => stopDeadline, [stopDeadline]);

  const apply = useCallback(
    (connected: boolean) => {
      if (connected === onlineNow.current) return;
      onlineNow.current = connected;
      if (connected) {
        setAttempt((n) => n + 1);
        setProgress(0);
      } else {
        controller.current = null;
        stopDeadline();
        onWebViewGone?.();
      }
      setFailure(null);
      setOnline(connected);
    },
    [onWebViewGone, setProgress, stopDeadline],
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
      loadingUrl.current = props.initialUrl;
      startDeadline();
      onCreated?.(c);
    },
    [onCreated, props.initialUrl, startDeadline],
  );

  const started = useCallback(
    (page: PageLoadStart) => {
      if (hasLeft?.()) return;
      let cancelled = false;
      const watched: PageLoadStart = {
        url: page.url,
        navigation: page.navigation,
        cancel: () => {
          cancelled = true;
          page.cancel();
        },
      };
      onWebsalesPageLoad(watched, controller.current, { cinemaId, session, backToApp });
      if (!cancelled) {
        loadingUrl.current = page.url;
        startDeadline();
      }
      onPageStarted?.(page.url);
    },
    [cinemaId, session, backToApp, onPageStarted, hasLeft, startDeadline],
  );

  const finished = useCallback(
    (url: string) => {
      if (hasLeft?.() || controller.current === null) return;
      stopDeadline();
      // A late page replaces the error state.
      setFailure(null);
      onPageFinished?.(url, controller.current, {
        fail: () => {
          loadingUrl.current = url;
          setFailure('failed');
        },
      });
    },
    [onPageFinished, hasLeft, stopDeadline],
  );

  const failed = useCallback(
    (url: string) => {
      if (hasLeft?.()) return;
      stopDeadline();
      loadingUrl.current = url;
      setFailure('failed');
    },
    [hasLeft, stopDeadline],
  );

  const reload = useCallback(() => {
    setFailure(null);
    setProgress(0);
    startDeadline();
    controller.current?.loadUrl(loadingUrl.current);
  }, [startDeadline, setProgress]);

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
      {progress < 1 && failure === null ? (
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
          onPageFailed={failed}
          onProgress={(value) => setProgress(value / 100)}
        />
        {failure !== null ? (
          <View style={[styles.cover, { backgroundColor: theme.canvasColor }]}>
            <RetryMessagePage
              testID="websales_page_error"
              icon={failure === 'slow' ? 'hourglass-empty' : 'error-outline'}
              message={failure === 'slow' ? PAGE_SLOW_MESSAGE : PAGE_FAILED_MESSAGE}
              onRetry={reload}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  track: { height: 4, width: '100%' },
  bar: { height: 4 },
  border: { borderWidth: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
