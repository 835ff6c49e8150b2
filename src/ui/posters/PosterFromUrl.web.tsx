import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DefaultPoster } from './DefaultPoster';
import { hasNoPoster } from './posterAddress';

export { hasNoPoster } from './posterAddress';

/**
 * A film poster from the network in the browser: a plain image covering its
 * box (what React Native Web's Image draws, without its extra layer and the
 * redraw when it has loaded); the default poster without one or when it
 * fails to load.
 */
export function PosterFromUrl({ url }: { url: string }) {
  // The address that failed to load; a new address gets its own chance.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (hasNoPoster(url) || failedUrl === url) return <DefaultPoster testID="default_poster" />;
  return (
    <View style={styles.fill}>
      <div data-testid="poster_image" style={FRAME}>
        <img alt="" draggable={false} src={url} style={IMAGE} onError={() => setFailedUrl(url)} />
      </div>
    </View>
  );
}

/** A poster at the 2:3 poster ratio, clipped to its box. */
export function PosterImage({ url, height }: { url: string; height?: number }) {
  return (
    <View style={[styles.poster, height === undefined ? null : { height }]}>
      <PosterFromUrl url={url} />
    </View>
  );
}

const FRAME = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const IMAGE = {
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  poster: { aspectRatio: 2 / 3, overflow: 'hidden' },
});
