import { createElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnOrigin } from '@/utils/url';

import type {
  PageLoadKind,
  WebViewComponent,
  WebViewController,
  WebViewHistory,
  WebViewProps,
} from './types';

/** The parts of the Navigation API (Chromium) that the frame is steered with. */
interface FrameNavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  /** The data of a submitted POST form; null for every other navigation. */
  readonly formData: FormData | null;
}
interface FrameNavigationEntry {
  readonly key: string;
  readonly url: string | null;
  readonly index: number;
}
interface FrameNavigation extends EventTarget {
  entries(): FrameNavigationEntry[];
  readonly currentEntry: FrameNavigationEntry | null;
  traverseTo(key: string): unknown;
}
type FrameWindow = Window & { navigation?: FrameNavigation; Function: FunctionConstructor };

/** The frame's window when its document is readable (same origin), else null. */
function readableWindow(frame: HTMLIFrameElement | null): FrameWindow | null {
  const win = frame?.contentWindow as FrameWindow | null | undefined;
  if (!win) return null;
  try {
    void win.location.href;
    return win;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. The app's web build and the websales
 * pages share one origin, so the frame's document can be read and steered:
 * its window's `navigate` event (Navigation API) shows and cancels each
 * navigation, `entries()` and `currentEntry` are its back/forward list.
 * A server redirect fires no `navigate` event for its target, so the
 * address is checked again when the page has loaded.
 */
function BrowserWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const lastStarted = useRef<string | null>(null);
  // The address the frame is loading now, to name a load that failed.
  const loading = useRef<string | null>(props.initialUrl);
  const attached = useRef(new WeakSet<object>());
  // The addresses of the back/forward list at the last page the app could
  // read: a page that failed to load (the browser's own error page) is of
  // another origin, and its list can no longer be read or walked.
  const lastEntries = useRef<(string | null)[]>([]);
  const callbacks = useRef(props);
  // The latest callbacks, for events that arrive after a re-render.
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  // The first address only: later loads steer the frame itself.
  const [initialUrl] = useState(props.initialUrl);

  const controller = useMemo<WebViewController>(
    () => ({
      stopLoading: () => readableWindow(frame.current)?.stop(),
      loadUrl: (url) => {
        // Outside the event that may be cancelling the frame's own navigation.
        setTimeout(() => {
          if (frame.current) {
            loading.current = url;
            frame.current.src = url;
          }
        }, 0);
      },
      evaluateJavascript: async (functionBody) => {
        const win = readableWindow(frame.current);
        if (win === null) throw new Error('The page cannot be read');
        return new win.Function(functionBody)();
      },
      getHistory: async (): Promise<WebViewHistory> => {
        const win = readableWindow(frame.current);
        if (win === null) return { entries: [], currentIndex: 0 };
        const navigation = win.navigation;
        if (!navigation?.currentEntry) {
          return { entries: [{ url: win.location.href }], currentIndex: 0 };
        }
        return {
          entries: navigation.entries().map((e) => ({ url: e.url })),
          currentIndex: navigation.currentEntry.index,
        };
      },
      goToEntry: (index) => {
        const win = readableWindow(frame.current);
        if (win === null) {
          // Stuck on a page of another origin: open the entry's address again.
          const url = lastEntries.current[index];
          if (url && frame.current) {
            loading.current = url;
            frame.current.src = url;
          }
          return;
        }
        const navigation = win.navigation;
        const entry = navigation?.entries()[index];
        if (navigation && entry) void navigation.traverseTo(entry.key);
      },
    }),
    [],
  );

  useEffect(() => {
    callbacks.current.onCreated?.(controller);
    callbacks.current.onProgress?.(10);
  }, [controller]);

  const started = (url: string, navigation: PageLoadKind, cancel: () => void): boolean => {
    let allowed = true;
    callbacks.current.onPageStarted?.({
      url,
      navigation,
      cancel: () => {
        allowed = false;
        cancel();
      },
    });
    lastStarted.current = allowed ? url : null;
    if (allowed) loading.current = url;
    return allowed;
  };

  const onLoad = () => {
    const win = readableWindow(frame.current);
    if (win === null) {
      // Another origin: nothing to read; the page is shown as it is. But a
      // load of the app's own origin that ends unreadable ended on the
      // browser's error page: the server did not answer or dropped the line.
      const expected = loading.current;
      loading.current = null;
      lastStarted.current = null;
      callbacks.current.onProgress?.(100);
      if (expected !== null && isOnOrigin(expected, window.location.origin)) {
        callbacks.current.onPageFailed?.(expected);
      }
      return;
    }
    loading.current = null;
    const navigation = win.navigation;
    lastEntries.current = navigation?.currentEntry
      ? navigation.entries().map((e) => e.url)
      : [win.location.href];
    if (navigation && !attached.current.has(navigation)) {
      attached.current.add(navigation);
      navigation.addEventListener('navigate', (event) => {
        const navigate = event as FrameNavigateEvent;
        const kind: PageLoadKind = navigate.formData ? 'form' : 'page';
        const allowed = started(navigate.destination.url, kind, () => {
          if (navigate.cancelable) navigate.preventDefault();
        });
        if (allowed) callbacks.current.onProgress?.(10);
      });
    }
    const url = win.location.href;
    // A server redirect: its target is a page asked for with GET.
    const pass = url === lastStarted.current || started(url, 'page', () => win.stop());
    lastStarted.current = null;
    callbacks.current.onProgress?.(100);
    if (pass) callbacks.current.onPageFinished?.(url);
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        title: 'Web page',
        onLoad,
        allow: 'autoplay; encrypted-media; fullscreen',
        // White like a device's web view: a frame is transparent, and pages
        // that set no background would be drawn on the app's own.
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#ffffff' },
      })}
    </View>
  );
}

export const PlatformWebView: WebViewComponent = BrowserWebView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
