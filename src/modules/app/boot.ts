import { main } from '@/flavors/main_dravel';

import type { AppModule } from './AppModule';
import { devicePlatform } from './devicePlatform';
import type { PlatformServices } from './PlatformServices';

let booting: Promise<AppModule> | null = null;
let platform: PlatformServices | null = null;
let withoutScreen = false;

export function appPlatform(): PlatformServices {
  platform ??= devicePlatform();
  return platform;
}

/** Starts the app once per process, for its screens. */
export function bootApp(): Promise<AppModule> {
  if (booting === null) {
    booting = main(appPlatform());
  } else if (withoutScreen) {
    // Started by background work first: the screen now needs its orientation.
    withoutScreen = false;
    booting = booting.then(async (module) => {
      await appPlatform().orientation.lockPortraitUp();
      return module;
    });
  }
  return booting;
}

/**
 * Starts the app's services for background work, with no screen (the
 * system may start the process for it alone): nothing is locked or shown.
 */
export function bootWithoutScreen(): Promise<AppModule> {
  if (booting === null) {
    withoutScreen = true;
    booting = main({ ...appPlatform(), orientation: { lockPortraitUp: async () => undefined } });
  }
  return booting;
}
