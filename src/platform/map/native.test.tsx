import fs from 'node:fs';
import path from 'node:path';

import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Linking } from 'react-native';

import { PlatformMap } from './index.native';
import { LEAFLET_CSS } from './leafletCss';
import { LEAFLET_JS, LEAFLET_VERSION } from './leafletSource';

type Props = ComponentProps<typeof import('react-native-webview').WebView>;
const mockShown: { props: Props | null } = { props: null };

jest.mock('react-native-webview', () => ({
  WebView: (props: Props) => {
    mockShown.props = props;
    return null;
  },
}));

async function showMap() {
  await render(
    <PlatformMap
      latitude={51.5}
      longitude={-0.12}
      height={200}
      tileUrl="https://tile.example/{z}/{x}/{y}.png"
      attribution='&copy; <a href="https://osm.example/copyright">OSM</a>'
      applicationId="com.zelmar.cinemas"
      testID="map"
    />,
  );
  return mockShown.props as Props;
}

describe('the device map (Leaflet in a web view)', () => {
  it('ships Leaflet inside its page: nothing but tiles comes from the network', async () => {
    const props = await showMap();
    const html = (props.source as { html: string }).html;
    expect(html).toContain(LEAFLET_JS.slice(0, 200));
    expect(html).not.toMatch(/<script[^>]+src=|<link[^>]+href=/);
    expect(html).not.toContain('unpkg');
    expect((props.source as { baseUrl: string }).baseUrl).toBe('https://com.zelmar.cinemas/');
  });

  it("keeps the copy of Leaflet equal to the installed package's", () => {
    const dist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');
    expect(LEAFLET_VERSION).toBe(require('leaflet/package.json').version);
    expect(LEAFLET_JS).toBe(fs.readFileSync(path.join(dist, 'leaflet.js'), 'utf8'));
    expect(LEAFLET_CSS).toBe(fs.readFileSync(path.join(dist, 'leaflet.css'), 'utf8'));
  });

  it('opens a tapped link (the tile credit) in the system browser, never in the map box', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const props = await showMap();
    const load = (url: string) =>
      props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true } as never);
    expect(load('https://com.zelmar.cinemas/')).toBe(true);
    expect(load('about:blank')).toBe(true);
    expect(open).not.toHaveBeenCalled();
    expect(load('https://osm.example/copyright')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://osm.example/copyright');
    expect(load('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
