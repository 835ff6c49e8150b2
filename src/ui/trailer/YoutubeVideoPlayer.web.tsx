import { useFocusEffect } from 'expo-router';
import { createElement, useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedUrl, PAUSE_COMMAND, youtubeVideoId } from './youtubeId';

/** The trailer in an iframe; paused when the page loses focus. */
export function YoutubeVideoPlayer({ trailerUrl }: { trailerUrl: string }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const id = youtubeVideoId(trailerUrl);
  useFocusEffect(
    useCallback(
      () => () =>
        frame.current?.contentWindow?.postMessage(PAUSE_COMMAND, 'https://www.youtube.com'),
      [],
    ),
  );
  return (
    <View style={styles.box} testID="youtube_player">
      {createElement('iframe', {
        ref: frame,
        src: embedUrl(id, window.location.origin),
        title: 'Trailer',
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        // The player refuses embeds that send no referrer.
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
