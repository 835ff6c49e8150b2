import { useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { DefaultPoster } from './DefaultPoster';
import { hasNoPoster } from './posterAddress';

export { hasNoPoster } from './posterAddress';

// Native image requests carry this header, as the websales image host expects.
const NATIVE_HEADERS = { 'Access-Control-Allow-Origin': '*' };

/** A film poster from the network, covering its box; the default poster without one. */
export function PosterFromUrl({ url }: { url: string }) {
  // The address that failed to load; a new address gets its own chance.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  if (hasNoPoster(url) || failedUrl === url) return <DefaultPoster testID="default_poster" />;
  return (
    <View style={styles.fill}>
      <Image
        // A new address is a new image: a list that reuses a row's views
        // never shows the last film's poster while the new one loads.
        key={url}
        testID="poster_image"
        source={Platform.OS === 'web' ? { uri: url } : { uri: url, headers: NATIVE_HEADERS }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onError={() => setFailedUrl(url)}
      />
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

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  poster: { aspectRatio: 2 / 3, overflow: 'hidden' },
});
