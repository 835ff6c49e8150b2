import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { PageLoadKind, WebViewController, WebViewHistory, WebViewProps } from './types';
import { WebViewFacility } from './WebViewFacility';

export type FakeWebViewCall =
  | { kind: 'stop' }
  | { kind: 'load'; url: string }
  | { kind: 'script'; script: string }
  | { kind: 'goTo'; index: number };

/** One web view on screen in a test: records what the app asks of it. */
export class FakeWebView implements WebViewController {
  readonly calls: FakeWebViewCall[] = [];
  history: WebViewHistory = { entries: [], currentIndex: 0 };
  /** The page's answer to a script; a thrown error fails the script. */
  scriptAnswer: (script: string) => unknown = () => undefined;

  constructor(public props: WebViewProps) {}

  get initialUrl(): string {
    return this.props.initialUrl;
  }
  get stops(): number {
    return this.calls.filter((c) => c.kind === 'stop').length;
  }
  get loads(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'load' ? [c.url] : []));
  }
  get scripts(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'script' ? [c.script] : []));
  }

  stopLoading(): void {
    this.calls.push({ kind: 'stop' });
  }
  loadUrl(url: string): void {
    this.calls.push({ kind: 'load', url });
  }
  async evaluateJavascript(script: string): Promise<unknown> {
    this.calls.push({ kind: 'script', script });
    return this.scriptAnswer(script);
  }
  async getHistory(): Promise<WebViewHistory> {
    return this.history;
  }
  goToEntry(index: number): void {
    this.calls.push({ kind: 'goTo', index });
  }

  /** A page starts to load; yields false when the app cancelled it (counted as a stop). */
  startPage(url: string, navigation: PageLoadKind = 'page'): boolean {
    let allowed = true;
    this.props.onPageStarted?.({
      url,
      navigation,
      cancel: () => {
        allowed = false;
        this.calls.push({ kind: 'stop' });
      },
    });
    return allowed;
  }
  finishPage(url: string): void {
    this.props.onPageFinished?.(url);
  }
  /** The page could not be loaded (no answer, a dropped connection). */
  failPage(url: string): void {
    this.props.onPageFailed?.(url);
  }
  progress(value: number): void {
    this.props.onProgress?.(value);
  }
}

function fakeComponent(created: FakeWebView[]) {
  return function FakeWebViewComponent(props: WebViewProps) {
    // Recorded once mounted: strict mode builds the state twice and keeps one.
    const [fake] = useState(() => new FakeWebView(props));
    fake.props = props;
    useEffect(() => {
      if (!created.includes(fake)) created.push(fake);
      fake.props.onCreated?.(fake);
    }, [fake]);
    return (
      <View testID={props.testID ?? 'web_view'}>
        <Text>{props.initialUrl}</Text>
      </View>
    );
  };
}

/** A web view facility for tests: each rendered web view is a FakeWebView. */
export class FakeWebViewFacility extends WebViewFacility {
  readonly created: FakeWebView[];

  constructor() {
    const created: FakeWebView[] = [];
    super(fakeComponent(created));
    this.created = created;
  }

  /** The web view rendered last. */
  get last(): FakeWebView {
    const view = this.created[this.created.length - 1];
    if (view === undefined) throw new Error('No web view was rendered');
    return view;
  }
}
