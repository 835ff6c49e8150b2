/** The user's text size setting, as a factor of the platform's default size (1 is 100 %). */
export interface TextScaleReading {
  /** The factor as the platform reports it, not yet kept within the app's range. */
  read(): number;
  /**
   * True where the platform enlarges the app's text by itself (a device's
   * font scale); false where the app applies the factor to its own text
   * sizes (a browser's default font size).
   */
  readonly appliedByPlatform: boolean;
  /** Calls `onChange` when the setting may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}
