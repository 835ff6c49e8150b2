import type { SplashScreenFacility } from './types';

/** Written by the page itself (public/index.html), before the bundle loads. */
declare global {
  interface Window {
    __splashShownAt?: number;
  }
}

const SPLASH_ID = 'html_splash';

// The page draws the splash from its own HTML, so it shows while the bundle
// is still loading; the app's splash page looks the same and replaces it.
export const splashScreen: SplashScreenFacility = {
  shownAt: () => (typeof window.__splashShownAt === 'number' ? window.__splashShownAt : null),
  hide: () => document.getElementById(SPLASH_ID)?.remove(),
};
