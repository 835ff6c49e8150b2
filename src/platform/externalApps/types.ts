/** Whose apps an address is made for: the maps address differs by platform. */
export type AppsPlatform = 'ios' | 'android' | 'web';

/** Whether the platform handed the address to an app. */
export type OpenOutcome = 'opened' | 'unavailable';

/** The platform's own apps for an address: the phone, e-mail, maps, the browser. */
export abstract class ExternalApps {
  abstract readonly platform: AppsPlatform;

  /**
   * Hands `url` to the app that handles it; 'unavailable' when none can
   * (no phone app on a tablet, a blocked pop-up). Never rejects. On web this
   * must run straight from a tap, or the browser blocks the new tab.
   */
  abstract open(url: string): Promise<OpenOutcome>;
}
