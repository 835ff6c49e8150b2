import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { MAP_BACKGROUND, type MapComponent } from './types';

// Leaflet is fetched when a map is first shown, not with the app's code.
const LeafletMap = lazy(() =>
  import('./leafletMap.web').then((module) => ({ default: module.LeafletMap })),
);

/** Leaflet in the page, loaded on first use; the map's background until then. */
export const PlatformMap: MapComponent = (props) => (
  <Suspense
    fallback={
      <View style={{ height: props.height, width: '100%', backgroundColor: MAP_BACKGROUND }} />
    }
  >
    <LeafletMap {...props} />
  </Suspense>
);
