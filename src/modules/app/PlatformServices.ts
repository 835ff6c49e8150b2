import type { FetchFn } from '@/crossConcern/http/WebsalesApiImpl';
import type { BuildConfig } from '@/flavors/buildConfig';
import type { AppLifecycle } from '@/platform/appState/types';
import type { AppVersion } from '@/platform/appVersion/types';
import type { BackgroundTasks } from '@/platform/backgroundTask/types';
import type { BrowserFacility } from '@/platform/browser/BrowserFacility';
import type { DeviceCalendar } from '@/platform/calendar/types';
import type { Clipboard } from '@/platform/clipboard/types';
import type { CookieStore } from '@/platform/cookieStore/types';
import type { ExternalApps } from '@/platform/externalApps/types';
import type { FileLocations } from '@/platform/fileLocations/types';
import type { WhenSettled } from '@/platform/idle/types';
import type { InboxFolders } from '@/platform/inbox/types';
import type { LocalNotifications } from '@/platform/localNotifications/types';
import type { LocationService } from '@/platform/location/types';
import type { MapFacility } from '@/platform/map/types';
import type { NetworkStatus } from '@/platform/network/types';
import type { OrientationLock } from '@/platform/orientation/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { PushSdk } from '@/platform/pushSdk/types';
import type { ScannerFacility } from '@/platform/scanner/ScannerFacility';
import type { SecureStore } from '@/platform/secureStore/types';
import type { ShareSheet } from '@/platform/share/types';
import type { SplashScreenFacility } from '@/platform/splashScreen/types';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import type { WebsalesOriginResolver } from '@/platform/websalesOrigin/types';
import type { WebViewFacility } from '@/platform/webView/WebViewFacility';

import type { AppNavigator } from './navigation/AppNavigator';
import type { ServiceRegistry } from './registry';

/**
 * The platform adapters the app's services are built on. The device and web
 * builds supply the real ones (devicePlatform), tests supply fakes.
 */
export interface PlatformServices {
  navigator: AppNavigator;
  orientation: OrientationLock;
  fetch: FetchFn;
  resolveWebsalesOrigin: WebsalesOriginResolver;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  cookieStore: CookieStore;
  pushSdk: PushSdk;
  location: LocationService;
  databaseFactory: DatabaseFactory;
  fileLocations: FileLocations;
  /** The notification service extension's inbox folder. */
  inboxFolders: InboxFolders;
  appLifecycle: AppLifecycle;
  webView: WebViewFacility;
  network: NetworkStatus;
  /** The camera code-scanner view. */
  scanner: ScannerFacility;
  splashScreen: SplashScreenFacility;
  map: MapFacility;
  clipboard: Clipboard;
  appVersion: AppVersion;
  browser: BrowserFacility;
  /** The phone, e-mail and maps apps, for a cinema's contact details. */
  externalApps: ExternalApps;
  share: ShareSheet;
  /** The app's own notifications (watchlist alerts). */
  localNotifications: LocalNotifications;
  calendar: DeviceCalendar;
  backgroundTasks: BackgroundTasks;
  /** Work nobody on screen waits for runs once the screen has settled. */
  whenSettled: WhenSettled;
  /** Development builds on web with the test hooks switched on: exposes services to browser tests. */
  onStarted?: (
    registry: ServiceRegistry,
    config: Pick<BuildConfig, 'environment' | 'devHooks'>,
  ) => void;
}
