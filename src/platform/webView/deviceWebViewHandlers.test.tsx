import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { PlatformWebView } from './index.native';
import type { WebViewController } from './types';

type Props = ComponentProps<typeof import('react-native-webview').WebView>;
const mockView: { props: Props | null; injected: string[]; stopped: number } = {
  props: null,
  injected: [],
  stopped: 0,
};

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: forwardRef((props: Props, ref) => {
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockView.injected.push(script),
        stopLoading: () => (mockView.stopped += 1),
      }));
      mockView.props = props;
      return null;
    }),
  };
});

const shown = () => mockView.props as Props;

async function open(props: Partial<ComponentProps<typeof PlatformWebView>> = {}) {
  mockView.injected = [];
  mockView.stopped = 0;
  let controller: WebViewController | undefined;
  await render(
    <PlatformWebView
      initialUrl="https://w.example/sales/abc/start"
      onCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  return () => controller as WebViewController;
}

const navigation = (url: string, loading: boolean) =>
  ({
    url,
    loading,
    navigationType: undefined,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
  }) as never;

describe('the device web view’s page-load handlers', () => {
  it('onShouldStartLoadWithRequest: a page the app cancels is refused before it loads; frames pass', async () => {
    await open({
      onPageStarted: (page) => {
        if (page.url.includes('/admin')) page.cancel();
      },
    });
    const request = (url: string, isTopFrame = true) =>
      shown().onShouldStartLoadWithRequest?.({ url, isTopFrame } as never);
    expect(request('https://w.example/admin')).toBe(false);
    expect(request('https://w.example/sales/abc/show_basket')).toBe(true);
    expect(request('https://ads.example/admin', false)).toBe(true);
    expect(mockView.stopped).toBe(0);
  });

  it('onNavigationStateChange: reports a start it alone saw (stopping it when cancelled) and keeps the history', async () => {
    const started: string[] = [];
    const controller = await open({
      onPageStarted: (page) => {
        started.push(page.url);
        if (page.url.endsWith('/elsewhere')) page.cancel();
      },
    });
    await act(() =>
      shown().onNavigationStateChange?.(navigation('https://w.example/sales/abc/a', true)),
    );
    await act(() =>
      shown().onNavigationStateChange?.(navigation('https://w.example/sales/abc/a', false)),
    );
    await act(() =>
      shown().onNavigationStateChange?.(navigation('https://w.example/elsewhere', true)),
    );
    expect(started).toEqual(['https://w.example/sales/abc/a', 'https://w.example/elsewhere']);
    expect(mockView.stopped).toBe(1);
    await expect(controller().getHistory()).resolves.toEqual({
      entries: [{ url: 'https://w.example/sales/abc/a' }],
      currentIndex: 0,
    });
  });

  it('loadUrl: a new address becomes the source; the same one is loaded again in the page', async () => {
    const controller = await open();
    expect(shown().source).toEqual({ uri: 'https://w.example/sales/abc/start' });
    await act(() =>
      controller().loadUrl('https://w.example/sales/abc/show_basket?nodecorators=true'),
    );
    expect(shown().source).toEqual({
      uri: 'https://w.example/sales/abc/show_basket?nodecorators=true',
    });
    await act(() =>
      controller().loadUrl('https://w.example/sales/abc/show_basket?nodecorators=true'),
    );
    expect(mockView.injected).toEqual([
      'window.location.assign("https://w.example/sales/abc/show_basket?nodecorators=true"); true;',
    ]);
  });

  it("onMessage: a script's answer comes back to its caller; other messages are ignored", async () => {
    const controller = await open();
    const first = controller().evaluateJavascript('return document.title;');
    const second = controller().evaluateJavascript('throw new Error("no form");');
    const ids = mockView.injected.map((s) => Number(/id: (\d+)/.exec(s)?.[1]));
    const message = (data: string) => shown().onMessage?.({ nativeEvent: { data } } as never);
    message('not json');
    message(JSON.stringify({ tag: 'other', id: ids[0], ok: true, value: 'x' }));
    message(JSON.stringify({ tag: '__appEval', id: ids[1], ok: false, error: 'Error: no form' }));
    message(JSON.stringify({ tag: '__appEval', id: ids[0], ok: true, value: 'Basket' }));
    await expect(first).resolves.toBe('Basket');
    await expect(second).rejects.toThrow('Error: no form');
  });

  it('goToEntry: steps the page through its own history', async () => {
    const controller = await open();
    for (const url of ['https://w.example/1', 'https://w.example/2', 'https://w.example/3'])
      await act(() => shown().onLoad?.({ nativeEvent: { url } } as never));
    await act(() => controller().goToEntry(0));
    expect(mockView.injected).toEqual(['history.go(-2); true;']);
  });
});
