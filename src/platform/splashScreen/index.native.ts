import type { SplashScreenFacility } from './types';

// On a device the app's splash page is the first one drawn by the app.
export const splashScreen: SplashScreenFacility = {
  shownAt: () => null,
  hide: () => undefined,
};
