import 'leaflet/dist/leaflet.css';
import './leafletControls.css';

import L from 'leaflet';
import { useMemo } from 'react';
import { MapContainer, Marker, TileLayer } from 'react-leaflet';
import { View } from 'react-native';

import {
  MAP_BACKGROUND,
  MAP_ZOOM,
  type MapComponent,
  MARKER_SIZE,
  pinMarkerHtml,
  TILE_SUBDOMAINS,
} from './types';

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
