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
}

export interface OpenedNotification {
  notificationId: string;
}

export interface ForegroundNotification {
  notificationId: string;
}
