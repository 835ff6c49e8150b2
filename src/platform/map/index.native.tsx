import { useMemo } from 'react';
import { Linking, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { leafletPage } from './leafletPage';
import { MAP_BACKGROUND, type MapComponent } from './types';

/**
 * Whether the map's web view may load a page itself: only its own page. A
 * tapped link (the tile service's credit) opens in the system browser
 * instead of replacing the map in its small box.
 */
export function mapLoad(request: ShouldStartLoadRequest, pageUrl: string): boolean {
  const { url } = request;
  if (url === pageUrl || url.startsWith('about:') || url.startsWith('data:')) return true;
  if (/^https?:\/\//i.test(url)) void Linking.openURL(url).catch(() => undefined);
  return false;
}

/**
 * Leaflet in a web view, with the same tiles as the web build; Leaflet
 * itself ships inside the page. Without a network the page stays the grey
 * background and says nothing.
 */
export const PlatformMap: MapComponent = ({
  latitude,
  longitude,
  height,
  tileUrl,
  attribution,
  applicationId,
  testID,
}) => {
  const html = useMemo(
    () => leafletPage({ latitude, longitude, tileUrl, attribution }),
    [latitude, longitude, tileUrl, attribution],
  );
  // The page's address names the app to the tile service (its Referer).
  const pageUrl = `https://${applicationId}/`;
  return (
    <View testID={testID} style={{ height, width: '100%', backgroundColor: MAP_BACKGROUND }}>
      <WebView
        source={{ html, baseUrl: pageUrl }}
        originWhitelist={['https://*']}
        onShouldStartLoadWithRequest={(request) => mapLoad(request, pageUrl)}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        style={{ backgroundColor: MAP_BACKGROUND }}
      />
    </View>
  );
};
