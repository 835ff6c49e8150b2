import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { BackForwardList } from './backForwardList';
import { LibraryWebView, type LibraryWebViewRef } from './libraryWebView';
import type { PageLoadKind, WebViewComponent, WebViewController, WebViewProps } from './types';

const SCRIPT_TIMEOUT_MS = 5000;
const EVAL_TAG = '__appEval';

interface PendingScript {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Wraps a function body so that its result comes back through onMessage. */
function evalScript(id: number, functionBody: string): string {
  return `(function () {
  var answer;
  try {
    var value = (function () { ${functionBody}\n })();
    answer = { tag: ${JSON.stringify(EVAL_TAG)}, id: ${id}, ok: true, value: value };
  } catch (e) {
    answer = { tag: ${JSON.stringify(EVAL_TAG)}, id: ${id}, ok: false, error: String(e) };
  }
  window.ReactNativeWebView.postMessage(JSON.stringify(answer));
})();
true;`;
}

// Every scheme that can load in the view reaches onShouldStartLoadWithRequest,
// which refuses scripts, inline data, local files and blobs; other schemes
// (tel:, mailto:) are the system's, as by default.
const ORIGINS_TO_EXAMINE = [
  'http://*',
  'https://*',
  'about:*',
  'javascript:*',
  'data:*',
  'file:*',
  'blob:*',
];

/**
 * What a load is, from what react-native-webview reports. iOS names the
 * navigation type ("formsubmit", "formresubmit" for a form). Android never
 * offers a POST to onShouldStartLoadWithRequest, so a load it offers there is
 * a page; a load Android reports only in onLoadStart or
 * onNavigationStateChange may be a submitted form, and cannot be told apart.
 */
export function loadKind(
  navigationType: string | undefined,
  reportedBy: 'shouldStart' | 'loadStart',
  os: string = Platform.OS,
): PageLoadKind {
  if (navigationType === 'formsubmit' || navigationType === 'formresubmit') return 'form';
  if (reportedBy === 'shouldStart') return 'page';
  return os === 'ios' && navigationType !== undefined ? 'page' : 'unknown';
}

/**
 * The device's web view (react-native-webview). Loads are examined where
 * they can still be refused (onShouldStartLoadWithRequest, which also sees
 * redirects), and again in onLoadStart and onNavigationStateChange, which
 * see the loads Android does not offer to the first. The library has no
 * back/forward list: it is kept from the pages committed.
 */
function DeviceWebView(props: WebViewProps) {
  const ref = useRef<LibraryWebViewRef>(null);
  const [source, setSource] = useState(() => ({ uri: props.initialUrl }));
  const history = useRef(new BackForwardList());
  const lastStarted = useRef<string | null>(null);
  const pending = useRef(new Map<number, PendingScript>());
  const nextScript = useRef(1);
  const callbacks = useRef(props);
  // The latest callbacks, for events that arrive after a re-render.
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  const controller = useMemo<WebViewController>(
    () => ({
      stopLoading: () => ref.current?.stopLoading(),
      loadUrl: (url) => {
        lastStarted.current = null;
        setSource((current) => {
          if (current.uri !== url) return { uri: url };
          ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)}); true;`);
          return current;
        });
      },
      evaluateJavascript: (functionBody) =>
        new Promise((resolve, reject) => {
          const id = nextScript.current++;
          const timer = setTimeout(() => {
            pending.current.delete(id);
            reject(new Error('The page did not answer the script'));
          }, SCRIPT_TIMEOUT_MS);
          pending.current.set(id, { resolve, reject, timer });
          ref.current?.injectJavaScript(evalScript(id, functionBody));
        }),
      getHistory: async () => history.current.snapshot(),
      goToEntry: (index) => {
        const step = history.current.goTo(index);
        if (step !== 0) ref.current?.injectJavaScript(`history.go(${step}); true;`);
      },
    }),
    [],
  );

  useEffect(() => {
    callbacks.current.onCreated?.(controller);
    const scripts = pending.current;
    return () => {
      for (const script of scripts.values()) {
        clearTimeout(script.timer);
        script.reject(new Error('The web view closed'));
      }
      scripts.clear();
    };
  }, [controller]);

  /** Reports a page start once; yields whether the load may go on. */
  const started = (url: string, navigation: PageLoadKind, cancelLater: boolean): boolean => {
    if (url === lastStarted.current) return true;
    let allowed = true;
    callbacks.current.onPageStarted?.({
      url,
      navigation,
      cancel: () => {
        allowed = false;
        if (cancelLater) ref.current?.stopLoading();
      },
    });
    lastStarted.current = allowed ? url : null;
    return allowed;
  };

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    if (request.isTopFrame === false) return true;
    return started(request.url, loadKind(request.navigationType, 'shouldStart'), false);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    let answer: { tag?: string; id?: number; ok?: boolean; value?: unknown; error?: string };
    try {
      answer = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    if (answer?.tag !== EVAL_TAG || typeof answer.id !== 'number') return;
    const script = pending.current.get(answer.id);
    if (script === undefined) return;
    pending.current.delete(answer.id);
    clearTimeout(script.timer);
    if (answer.ok) script.resolve(answer.value);
    else script.reject(new Error(answer.error ?? 'The script failed'));
  };

  return (
    <LibraryWebView
      ref={ref}
      testID={props.testID}
      style={[styles.fill, props.style]}
      source={source}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      originWhitelist={ORIGINS_TO_EXAMINE}
      onShouldStartLoadWithRequest={onShouldStart}
      onLoadStart={(event) => {
        const { url, navigationType } = event.nativeEvent as {
          url: string;
          navigationType?: string;
        };
        void started(url, loadKind(navigationType, 'loadStart'), true);
      }}
      onNavigationStateChange={(state) => {
        if (state.loading) started(state.url, loadKind(state.navigationType, 'loadStart'), true);
        else history.current.visited(state.url);
      }}
      onLoadProgress={(event) =>
        callbacks.current.onProgress?.(Math.round(event.nativeEvent.progress * 100))
      }
      // onLoad: pages that loaded. onLoadEnd also follows a failed load (after
      // onError), whose error page is no websales page to be read.
      onLoad={(event) => {
        history.current.visited(event.nativeEvent.url);
        callbacks.current.onPageFinished?.(event.nativeEvent.url);
      }}
      onError={(event) => {
        // The app shows its own error state with Retry, not the library's.
        event.preventDefault();
        lastStarted.current = null;
        callbacks.current.onPageFailed?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        history.current.visited(event.nativeEvent.url);
        lastStarted.current = null;
      }}
      onMessage={onMessage}
    />
  );
}

export const PlatformWebView: WebViewComponent = DeviceWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
