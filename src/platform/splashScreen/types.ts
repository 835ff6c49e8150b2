/** The splash the platform draws before the app's own code runs. */
export interface SplashScreenFacility {
  /** When the user first saw the splash (epoch ms), or null when the app draws the first one. */
  shownAt(): number | null;
  /** Takes the platform's splash away once the app draws its own. */
  hide(): void;
}
