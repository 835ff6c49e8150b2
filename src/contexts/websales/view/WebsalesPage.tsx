import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '@/modules/app/RegistryContext';
import type { PageLoadStart, WebViewController } from '@/platform/webView/types';
import { WebViewFacility } from '@/platform/webView/WebViewFacility';
import { appTheme } from '@/ui/styling/theme';
import { toCss } from '@/utils/materialColor';

import { onWebsalesPageLoad } from '../application/onWebsalesPageLoad';
import { WebsalesSession } from '../application/WebsalesSession';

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
}

/**
 * The body of the websales web views (booking, account, food): a progress
 * bar while a page loads, and the web view inside a thin border in the
 * theme's primary colour, with the page-load rules applied to every page.
 */
export function WebsalesPage(props: WebsalesPageProps) {
  const { View: WebView } = useService(WebViewFacility);
  const session = useService(WebsalesSession);
  const theme = appTheme();
  const controller = useRef<WebViewController | null>(null);
  const [progress, setProgress] = useState(0);
  const { cinemaId, backToApp, onCreated, onPageStarted, onPageFinished, hasLeft } = props;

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
