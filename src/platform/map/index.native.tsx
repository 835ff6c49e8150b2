import { useMemo } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { leafletPage } from './leafletPage';
import { MAP_BACKGROUND, type MapComponent } from './types';

/**
 * Leaflet in a web view, with the same tiles as the web build. Without a
 * network the page stays the grey background and says nothing.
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
  return (
    <View testID={testID} style={{ height, width: '100%', backgroundColor: MAP_BACKGROUND }}>
      <WebView
        // The page's address names the app to the tile service (its Referer).
        source={{ html, baseUrl: `https://${applicationId}/` }}
        originWhitelist={['https://*']}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        style={{ backgroundColor: MAP_BACKGROUND }}
      />
    </View>
  );
};
