/** The cookie store that the app's web views use, one per app. */
export interface CookieStore {
  /**
   * False where the platform stores response cookies itself and hides
   * "set-cookie" from the app (the browser): the app must not overwrite them.
   */
  readonly readsResponseCookies: boolean;
  set(url: string, name: string, value: string): Promise<void>;
  get(url: string, name: string): Promise<string | null>;
  getAll(url: string): Promise<Record<string, string>>;
  clearAll(): Promise<void>;
}
