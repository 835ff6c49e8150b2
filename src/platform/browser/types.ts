/** Opens an address outside the app: the platform's browser. */
export interface Browser {
  /**
   * Opens `url`. On web this must run straight from a tap, or the browser
   * blocks the new tab.
   */
  openUrl(url: string): Promise<void>;
}
