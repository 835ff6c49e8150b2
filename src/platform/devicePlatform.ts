import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';

import { cookieStore } from './cookieStore';
import { orientationLock } from './orientation';
import type { PlatformServices } from './PlatformServices';
import { preferenceStore } from './preferences';
import { secureStore } from './secureStore';
import { resolveWebsalesOrigin } from './websalesOrigin';

/** The real adapters of this build (device or browser, picked by the bundler). */
export function devicePlatform(): PlatformServices {
  return {
    navigator: new ExpoRouterNavigator(),
    orientation: orientationLock,
    fetch: (input, init) => fetch(input, init),
    resolveWebsalesOrigin,
    preferences: preferenceStore,
    secureStore,
    cookieStore,
  };
}
