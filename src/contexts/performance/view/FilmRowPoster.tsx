import { Asset } from 'expo-asset';
import { type CSSProperties, useState } from 'react';

import { FlavorConfig } from '@/flavors/flavorConfig';
import { logoFor } from '@/ui/posters/logos';
import { hasNoPoster } from '@/ui/posters/posterAddress';
import { appTheme } from '@/ui/styling/theme';
import { FILL, VIEW, webClass } from '@/ui/webLook';

import type { Look } from './filmRowLook';

// The browser row's poster, as plain elements (see FilmRow.web.tsx).

/** The poster, covering its box; the default poster without one or when it fails to load. */
export function Poster({ url, look }: { url: string; look: Look }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (hasNoPoster(url) || failedUrl === url) return <DefaultPoster />;
  return (
    <div data-testid="poster_image" className={look.posterFrame}>
      <img
        alt=""
        draggable={false}
        src={url}
        className={look.posterImage}
        onError={() => setFailedUrl(url)}
      />
    </div>
  );
}

/**
 * The app's default poster (the splash colour with the circuit's logo, the
 * logo hidden from screen readers), drawn as React Native Web draws it once
 * the logo has loaded: the same elements, styles and pixels, without the
 * image's load states, each of which drew the row again.
 */
function DefaultPoster() {
  const logo = defaultLogo();
  const look = posterLook();
  return (
    <div
      data-testid="default_poster"
      className={look.fill}
      style={{ backgroundColor: appTheme().splashColor }}
    >
      <div data-testid="default_poster_logo" className={look.logo} style={logo.size}>
        <div className={look.background} style={{ backgroundImage: `url("${logo.uri}")` }} />
        <img alt="" draggable={false} src={logo.uri} className={look.hidden} />
      </div>
    </div>
  );
}

/** The logo's address, and its box's height as React Native Web gives it (the asset's own). */
let logo: { uri: string; size: CSSProperties | undefined } | null = null;
function defaultLogo() {
  if (logo === null) {
    const asset = Asset.fromModule(logoFor(FlavorConfig.required.name) as number);
    logo = { uri: asset.uri, size: asset.height ? { height: asset.height } : undefined };
  }
  return logo;
}

let look: { fill: string; logo: string; background: string; hidden: string } | null = null;
function posterLook() {
  look ??= {
    fill: webClass({
      ...VIEW,
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: '0%',
      alignSelf: 'stretch',
      justifyContent: 'center',
      alignItems: 'center',
    }),
    logo: webClass({ ...VIEW, overflow: 'hidden', aspectRatio: 3, width: '83.333%' }),
    background: webClass({
      ...VIEW,
      ...FILL,
      backgroundColor: 'transparent',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
      zIndex: -1,
    }),
    hidden: webClass({ ...FILL, opacity: 0, zIndex: -1 }),
  };
  return look;
}
