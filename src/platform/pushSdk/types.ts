/** The push SDK, as much of it as the app uses. Failures are PlatformCallErrors. */
export interface PushSdk {
  setLogLevels(consoleLevel: number, alertLevel: number): Promise<void>;
  initialize(appId: string): Promise<void>;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  /** The SDK answers false when it has no answer. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  addClickListener(listener: (opened: OpenedNotification) => void): void;
  addForegroundWillDisplayListener(listener: (event: ForegroundNotification) => void): void;
  /** Where the SDK can tell: whether notifications can reach the app now. */
  readonly delivery?: PushDelivery;
}

/** Whether the push service can be reached (the browser's stand-in can tell; a device SDK cannot). */
export interface PushDelivery {
  /** True while the push service is out of reach: no new notification can arrive. */
  readonly down: boolean;
  listen(listener: (down: boolean) => void): () => void;
  /** Tries to reach the push service again. */
  retry(): void;
}

export interface OpenedNotification {
  notificationId: string;
}

export interface ForegroundNotification {
  notificationId: string;
}
