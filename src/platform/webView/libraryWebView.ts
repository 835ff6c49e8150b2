import { WebView } from 'react-native-webview';

/**
 * react-native-webview's component with its props: version 14 declares the
 * class with `P = undefined`, which makes every prop `never` (fixed upstream
 * after 14.0.1).
 */
export const LibraryWebView = WebView<object>;
/** What a web view's ref holds. */
export type LibraryWebViewRef = InstanceType<typeof LibraryWebView>;
