import { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import type { PlatformServices } from '@/modules/app/PlatformServices';
import { FakeAppLifecycle } from '@/platform/appState/fake';
import { FakeAppVersion } from '@/platform/appVersion/fake';
import { FakeBackgroundTasks } from '@/platform/backgroundTask/fake';
import { FakeBrowserFacility } from '@/platform/browser/fake';
import { FakeDeviceCalendar } from '@/platform/calendar/fake';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import { FakeExternalApps } from '@/platform/externalApps/fake';
import { nodeInboxFolders } from '@/platform/inbox/nodeFolder';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { FakeLocationService } from '@/platform/location/fake';
import { FakeMapFacility } from '@/platform/map/fake';
import { FakeNetworkStatus } from '@/platform/network/fake';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { FakePushSdk } from '@/platform/pushSdk/fake';
import { createFakeScanner } from '@/platform/scanner/fake';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { FakeShareSheet } from '@/platform/share/fake';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import { FakeWebViewFacility } from '@/platform/webView/fake';
import { makeTempDir } from '@/testing/tempDirs';

/** Records navigation calls instead of navigating. */
export class FakeNavigator extends AppNavigator {
  readonly calls: [string, string, unknown?][] = [];
  /** The route stack a test sets up, bottom first. */
  routes: string[] = [];

  navigate(path: string, data?: unknown): void {
    this.calls.push(['navigate', path, data]);
  }
  push(path: string, data?: unknown): void {
    this.calls.push(['push', path, data]);
  }
  pushAndRemoveUntil(path: string, untilPath: string): void {
    this.calls.push(['pushAndRemoveUntil', path, untilPath]);
  }
  backTo(path: string): void {
    this.calls.push(['backTo', path]);
  }
  pop(): void {
    this.calls.push(['pop', '']);
  }
  stack(): string[] {
    return [...this.routes];
  }
  dataFor(path: string): unknown {
    return [...this.calls]
      .reverse()
      .find((c) => c[1] === path && c[0] !== 'pushAndRemoveUntil' && c[0] !== 'backTo')?.[2];
  }
}

export function fakePlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const filesDirectory = makeTempDir('files-');
  return {
    navigator: new FakeNavigator(),
    orientation: { lockPortraitUp: async () => undefined },
    splashScreen: { shownAt: () => null, hide: () => undefined },
    fetch: async () => {
      throw new Error('no network in this test');
    },
    resolveWebsalesOrigin: () => null,
    preferences: new MemoryPreferenceStore(),
    secureStore: new MemorySecureStore(),
    cookieStore: new MemoryCookieStore(),
    pushSdk: new FakePushSdk(),
    location: new FakeLocationService(),
    databaseFactory: new BetterSqliteFactory(makeTempDir('db-')),
    fileLocations: {
      platform: 'android',
      packageId: () => 'com.zelmar.cinemas',
      appGroupDirectory: async () => null,
      filesDirectory: () => filesDirectory,
    },
    inboxFolders: nodeInboxFolders,
    appLifecycle: new FakeAppLifecycle(),
    webView: new FakeWebViewFacility(),
    network: new FakeNetworkStatus(),
    scanner: createFakeScanner().facility,
    map: new FakeMapFacility(),
    clipboard: new FakeClipboard(),
    appVersion: new FakeAppVersion(),
    browser: new FakeBrowserFacility(),
    externalApps: new FakeExternalApps(),
    share: new FakeShareSheet(),
    localNotifications: new FakeLocalNotifications(),
    calendar: new FakeDeviceCalendar(),
    backgroundTasks: new FakeBackgroundTasks(),
    // Settled at once: the work follows start-up directly.
    whenSettled: (work) => work(),
    ...overrides,
  };
}
