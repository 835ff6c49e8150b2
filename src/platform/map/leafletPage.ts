import { LEAFLET_CSS } from './leafletCss';
import { LEAFLET_JS } from './leafletSource';
import {
  MAP_BACKGROUND,
  MAP_ZOOM,
  type MapViewProps,
  MARKER_SIZE,
  pinMarkerHtml,
  TILE_SUBDOMAINS,
} from './types';

/**
 * Leaflet ships with the app, inside the page: the map needs no code from
 * the network, only its tiles. A closing script or style tag in the text
 * would end the element early; "<\/" reads the same inside a script string.
 */
const inline = (text: string) => text.replace(/<\/(script|style)/gi, '<\\/$1');

/** JSON that is safe inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The page the device's web view shows: Leaflet with the tiles and the marker. */
export function leafletPage(
  props: Pick<MapViewProps, 'latitude' | 'longitude' | 'tileUrl' | 'attribution'>,
): string {
  const options = {
    center: [props.latitude, props.longitude],
    zoom: MAP_ZOOM,
    tileUrl: props.tileUrl,
    attribution: props.attribution,
    subdomains: TILE_SUBDOMAINS,
    marker: { html: pinMarkerHtml(), size: MARKER_SIZE },
  };
  return `<!DOCTYPE html>
<html><head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>${inline(LEAFLET_CSS)}</style>
<style>html,body,#map{margin:0;height:100%;width:100%;background:${MAP_BACKGROUND}}
.leaflet-bar a,.leaflet-touch .leaflet-bar a{width:44px;height:44px;line-height:44px}</style>
</head><body><div id="map"></div>
<script>${inline(LEAFLET_JS)}</script>
<script>
(function () {
  if (typeof L === 'undefined') return;
  var o = ${scriptJson(options)};
  var map = L.map('map', { zoomControl: true }).setView(o.center, o.zoom);
  L.tileLayer(o.tileUrl, { attribution: o.attribution, subdomains: o.subdomains }).addTo(map);
  var half = o.marker.size / 2;
  L.marker(o.center, {
    interactive: false,
    keyboard: false,
    icon: L.divIcon({ html: o.marker.html, className: '', iconSize: [o.marker.size, o.marker.size], iconAnchor: [half, half] })
  }).addTo(map);
})();
</script>
</body></html>`;
}
