import { ExpoRouterNavigator } from '@/modules/app/navigation/ExpoRouterNavigator';

import { orientationLock } from './orientation';
import type { PlatformServices } from './PlatformServices';

/** The real adapters of this build (device or browser, picked by the bundler). */
export function devicePlatform(): PlatformServices {
  return {
    navigator: new ExpoRouterNavigator(),
    orientation: orientationLock,
  };
}
