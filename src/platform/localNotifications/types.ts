/** A notification the app shows itself (not a push message). */
export interface LocalNotification {
  id: string;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  data: Readonly<Record<string, string>>;
}

export type OpenedListener = (data: Readonly<Record<string, string>>) => void;

/** The platform's notifications, shown by the app on its own. */
export interface LocalNotifications {
  /** Whether a notification would be shown now. Never asks the user. */
  isPermitted(): Promise<boolean>;
  /**
   * Asks the user when the platform has no answer yet (call it from the
   * user's own action); the answer, or the one already given.
   */
  requestIfUndecided(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on the app's notifications, also the one that started the app. */
  onOpened(listener: OpenedListener): () => void;
}
