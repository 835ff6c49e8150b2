import { View } from 'react-native';

import { loadOnUse } from '@/utils/loadOnUse';

import { MAP_BACKGROUND, type MapComponent, type MapViewProps } from './types';

function Background({ height }: MapViewProps) {
  return <View style={{ height, width: '100%', backgroundColor: MAP_BACKGROUND }} />;
}

/**
 * Leaflet in the page, fetched when a map is first shown, not with the app's
 * code; the map's background until then, or when it cannot be fetched.
 */
export const PlatformMap: MapComponent = loadOnUse<MapViewProps>(
  'The map',
  () => import('./leafletMap.web').then((module) => module.LeafletMap),
  Background,
);
