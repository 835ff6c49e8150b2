import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PlatformWebView } from './index.native';
import type { WebViewController } from './types';

type Props = ComponentProps<typeof import('react-native-webview').WebView>;
let shown: Props;

jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Props, _ref) => {
      shown = props;
      return null;
    }),
  };
});

// What react-native-webview hands its callbacks: a loaded page calls onLoad
// then onLoadEnd; a page that could not be loaded calls onError then onLoadEnd.
const event = (url: string) => ({ nativeEvent: { url } }) as never;

describe('the device web view', () => {
  it('reports a page as finished only when it loaded, not when its load failed', async () => {
    const finished = jest.fn();
    let controller: WebViewController | undefined;
    render(
      <PlatformWebView
        initialUrl="https://w.example/a"
        onCreated={(c) => (controller = c)}
        onPageFinished={(url) => finished(url, controller?.getHistory())}
      />,
    );

    shown.onLoadStart?.(event('https://w.example/sales/abc/show_basket'));
    shown.onError?.(event('https://w.example/sales/abc/show_basket'));
    shown.onLoadEnd?.(event('https://w.example/sales/abc/show_basket'));
    expect(finished).not.toHaveBeenCalled();

    shown.onLoadStart?.(event('https://w.example/sales/abc/show_basket?x=1'));
    shown.onLoad?.(event('https://w.example/sales/abc/show_basket?x=1'));
    shown.onLoadEnd?.(event('https://w.example/sales/abc/show_basket?x=1'));
    expect(finished).toHaveBeenCalledTimes(1);
    // The history asked for when the page is finished already holds it.
    const [url, copy] = finished.mock.calls[0];
    expect(url).toBe('https://w.example/sales/abc/show_basket?x=1');
    expect(await copy).toEqual({
      entries: [
        { url: 'https://w.example/sales/abc/show_basket' },
        { url: 'https://w.example/sales/abc/show_basket?x=1' },
      ],
      currentIndex: 1,
    });
  });
});
