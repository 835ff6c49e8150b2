import type { ComponentType } from 'react';

/** A map of online tiles centred on one position, with one marker there. */
export interface MapViewProps {
  latitude: number;
  longitude: number;
  /** Height in points; the map takes the full width. */
  height: number;
  /** Tile address template with {z}, {x}, {y} (and {s} for a subdomain). */
  tileUrl: string;
  /** The credit the tile service requires, as HTML (links allowed). */
  attribution: string;
  /** Who is asking for tiles, as the tile service's policy wants (the app's id). */
  applicationId: string;
  testID?: string;
}

export type MapComponent = ComponentType<MapViewProps>;

/** The map component of this platform, as screens find it in the registry. */
export class MapFacility {
  constructor(readonly View: MapComponent) {}
}

/** The tile service's subdomains, used where the template has {s}. */
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];
/** The map's zoom level. */
export const MAP_ZOOM = 13;
/** The marker's box, anchored at its centre, and the pin drawn in it. */
export const MARKER_SIZE = 80;
export const PIN_SIZE = 50;
export const PIN_COLOR = '#f44336';

/** A red location pin, PIN_SIZE large, centred in a MARKER_SIZE box (SVG markup). */
export function pinMarkerHtml(): string {
  const offset = (MARKER_SIZE - PIN_SIZE) / 2;
  return (
    `<div style="width:${MARKER_SIZE}px;height:${MARKER_SIZE}px" data-testid="map_marker">` +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${PIN_SIZE}" height="${PIN_SIZE}"` +
    ` style="position:absolute;left:${offset}px;top:${offset}px" aria-hidden="true">` +
    `<path fill="${PIN_COLOR}" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z"/>` +
    `</svg></div>`
  );
}

/** The background a map shows where its tiles cannot load. */
export const MAP_BACKGROUND = '#dddddd';

/** The tile service the maps use, from the app's configuration. */
export class MapTiles {
  constructor(
    readonly url: string,
    readonly attribution: string,
    readonly applicationId: string,
  ) {}
}
