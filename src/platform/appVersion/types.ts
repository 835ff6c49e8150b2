/** The app's version text, as the platform's package information gives it. */
export abstract class AppVersion {
  abstract read(): Promise<string>;
}
