import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getWebsalesOrigin } from '@/crossConcern/http/websalesAddress';
import { LibraryWebView, type LibraryWebViewRef } from '@/platform/webView/libraryWebView';

import { embedUrl, PAUSE_COMMAND, youtubeVideoId } from './youtubeId';

function page(src: string): string {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe id="player" src="${src}" allow="encrypted-media; picture-in-picture; fullscreen" allowfullscreen></iframe></body></html>`;
}

/** The trailer in a web view; paused when the page is covered or left. */
export function YoutubeVideoPlayer({ trailerUrl }: { trailerUrl: string }) {
  const view = useRef<LibraryWebViewRef>(null);
  // The page needs an origin of its own, or the player refuses the embed.
  const origin = getWebsalesOrigin().startsWith('https://')
    ? getWebsalesOrigin()
    : 'https://localhost';
  const src = embedUrl(youtubeVideoId(trailerUrl), origin);
  useFocusEffect(
    useCallback(
      () => () =>
        view.current?.injectJavaScript(
          `document.getElementById('player').contentWindow.postMessage(${JSON.stringify(PAUSE_COMMAND)}, '*'); true;`,
        ),
      [],
    ),
  );
  return (
    <View style={styles.box} testID="youtube_player">
      <LibraryWebView
        ref={view}
        source={{ html: page(src), baseUrl: origin }}
        allowsInlineMediaPlayback
        // Android: the player's full-screen button works only with this.
        allowsFullscreenVideo
        mediaPlaybackRequiresUserAction
        javaScriptEnabled
        style={styles.view}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  view: { flex: 1, backgroundColor: '#000000' },
});
