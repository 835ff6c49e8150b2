import type { FetchFn } from '@/crossConcern/http/WebsalesApiImpl';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';

import type { CookieStore } from './cookieStore/types';
import type { OrientationLock } from './orientation/types';
import type { PreferenceStore } from './preferences/types';
import type { SecureStore } from './secureStore/types';
import type { WebsalesOriginResolver } from './websalesOrigin/types';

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
}
