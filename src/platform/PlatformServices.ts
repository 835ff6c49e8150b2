import type { FetchFn } from '@/crossConcern/http/WebsalesApiImpl';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';

import type { CookieStore } from './cookieStore/types';
import type { FileLocations } from './fileLocations/types';
import type { LocationService } from './location/types';
import type { OrientationLock } from './orientation/types';
import type { PreferenceStore } from './preferences/types';
import type { PushSdk } from './pushSdk/types';
import type { SecureStore } from './secureStore/types';
import type { DatabaseFactory } from './sqlite/types';
import type { WebsalesOriginResolver } from './websalesOrigin/types';
import type { WebViewFacility } from './webView/WebViewFacility';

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
  webView: WebViewFacility;
  /** Development builds on web: exposes services to browser tests. */
  onStarted?: (
    registry: import('@/modules/app/registry').ServiceRegistry,
    environment: 'development' | 'production',
  ) => void;
}
