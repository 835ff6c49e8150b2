import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { loadKind, PlatformWebView } from './index.native';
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
const event = (url: string) => ({ nativeEvent: { url }, preventDefault: () => undefined }) as never;

describe('the device web view', () => {
  it('reports a page as finished only when it loaded, not when its load failed', async () => {
    const finished = jest.fn();
    let controller: WebViewController | undefined;
    await render(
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

describe('what the device web view says of each load', () => {
  const request = (url: string, extra: Record<string, unknown>) =>
    ({ url, isTopFrame: true, ...extra }) as never;

  it('names a submitted form (iOS), a page, and a load it cannot describe (Android)', async () => {
    const kinds: [string, string][] = [];
    await render(
      <PlatformWebView
        initialUrl="https://w.example/a"
        onPageStarted={(page) => kinds.push([page.url, page.navigation])}
      />,
    );
    shown.onShouldStartLoadWithRequest?.(
      request('https://w.example/sales/abc/actual_book?perfcode=1', {
        navigationType: 'formsubmit',
      }),
    );
    shown.onShouldStartLoadWithRequest?.(
      request('https://w.example/sales/abc/x', { navigationType: 'click' }),
    );
    // Android offers no navigation type, and never offers a POST here.
    shown.onShouldStartLoadWithRequest?.(request('https://w.example/sales/abc/y', {}));
    shown.onLoadStart?.(event('https://w.example/sales/abc/z'));
    expect(kinds).toEqual([
      ['https://w.example/sales/abc/actual_book?perfcode=1', 'form'],
      ['https://w.example/sales/abc/x', 'page'],
      ['https://w.example/sales/abc/y', 'page'],
      ['https://w.example/sales/abc/z', 'unknown'],
    ]);
  });

  it.each<[string | undefined, 'shouldStart' | 'loadStart', string, string]>([
    ['formsubmit', 'shouldStart', 'ios', 'form'],
    ['formresubmit', 'loadStart', 'ios', 'form'],
    ['backforward', 'loadStart', 'ios', 'page'],
    ['other', 'loadStart', 'ios', 'page'],
    [undefined, 'shouldStart', 'android', 'page'],
    [undefined, 'loadStart', 'android', 'unknown'],
    ['other', 'loadStart', 'android', 'unknown'],
  ])('%s reported by %s on %s: %s', (type, by, os, kind) => {
    expect(loadKind(type, by, os)).toBe(kind);
  });

  it('a load that failed is reported, and the library draws no error page of its own', async () => {
    const failed = jest.fn();
    await render(<PlatformWebView initialUrl="https://w.example/a" onPageFailed={failed} />);
    const preventDefault = jest.fn();
    shown.onError?.({
      nativeEvent: { url: 'https://w.example/sales/abc/show_basket' },
      preventDefault,
    } as never);
    expect(failed).toHaveBeenCalledWith('https://w.example/sales/abc/show_basket');
    expect(preventDefault).toHaveBeenCalled();
  });

  it('lets scripts, data, files and blobs reach the app to be refused', async () => {
    await render(<PlatformWebView initialUrl="https://w.example/a" />);
    expect(shown.originWhitelist).toEqual(
      expect.arrayContaining(['javascript:*', 'data:*', 'file:*', 'blob:*']),
    );
  });
});
