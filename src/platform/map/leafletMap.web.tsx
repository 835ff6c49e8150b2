import L from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { View } from 'react-native';

import { LEAFLET_CSS } from './leafletCss';
import {
  MAP_BACKGROUND,
  MAP_ZOOM,
  type MapComponent,
  MARKER_SIZE,
  pinMarkerHtml,
  TILE_SUBDOMAINS,
} from './types';

/** Leaflet's zoom buttons as large as the app's other touch targets (44 x 44). */
const CONTROLS_CSS = `
.leaflet-bar a,
.leaflet-touch .leaflet-bar a {
  width: 44px;
  height: 44px;
  line-height: 44px;
}
`;

/**
 * Leaflet's style sheet goes into the page with this code, when a map is
 * first shown: as a style sheet linked from the page it would hold the
 * page's first frame (the splash) until it had loaded.
 */
function addLeafletStyles(): void {
  if (typeof document === 'undefined' || document.getElementById('leaflet_styles') !== null) return;
  const style = document.createElement('style');
  style.id = 'leaflet_styles';
  style.textContent = LEAFLET_CSS + CONTROLS_CSS;
  document.head.appendChild(style);
}
addLeafletStyles();

/**
 * Leaflet in the page. A tile that cannot load stays the grey background;
 * Leaflet reports nothing to the user.
 */
export const LeafletMap: MapComponent = ({
  latitude,
  longitude,
  height,
  tileUrl,
  attribution,
  testID,
}) => {
  const icon = useMemo(
    () =>
      L.divIcon({
        html: pinMarkerHtml(),
        className: '',
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2],
      }),
    [],
  );
  return (
    <View testID={testID} style={{ height, width: '100%' }}>
      <MapContainer
        center={[latitude, longitude]}
        zoom={MAP_ZOOM}
        scrollWheelZoom={false}
        style={{ height: '100%', width: '100%', background: MAP_BACKGROUND }}
      >
        <TileLayer url={tileUrl} attribution={attribution} subdomains={TILE_SUBDOMAINS} />
        {/* A picture only: not a Tab stop, and no nameless button for a screen reader. */}
        <Marker position={[latitude, longitude]} icon={icon} interactive={false} keyboard={false} />
      </MapContainer>
    </View>
  );
};
