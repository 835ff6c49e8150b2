import { FlavorConfig } from '@/flavors/flavorConfig';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { isRecoverable, TimeoutError } from '@/platform/platformErrors';
import type { ForegroundNotification, OpenedNotification, PushSdk } from '@/platform/pushSdk/types';
import { log } from '@/utils/logger';
import { Broadcast } from '@/utils/stateHolder';

export const ONE_SIGNAL_TIMEOUT_MS = 10_000;

/** The app's adapter to the push SDK. */
export class NotificationsHandler {
  permissionGranted = false;
  readonly onNotificationOpened = new Broadcast<OpenedNotification>();
  readonly onNotificationInForeground = new Broadcast<ForegroundNotification>();
  private handlersRegistered = false;
  private observerRegistered = false;

  constructor(
    private readonly sdk: PushSdk,
    private readonly navigator: AppNavigator,
  ) {}

  /** Waits at most ten seconds for an SDK call. */
  oneSignalCall<T>(operation: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new TimeoutError('OneSignal call', ONE_SIGNAL_TIMEOUT_MS)),
        ONE_SIGNAL_TIMEOUT_MS,
      );
      operation.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  async init(): Promise<void> {
    void this.sdk.setLogLevels(6, 0).catch(() => undefined);
    const appId = FlavorConfig.instance?.onesignalAppId ?? '';
    if (appId === '') return;
    try {
      await this.oneSignalCall(this.sdk.initialize(appId));
      // init runs again when start-up is retried: one observer for the process.
      if (!this.observerRegistered) {
        this.observerRegistered = true;
        this.sdk.addPermissionObserver((granted) => log('Push permission changed: ' + granted));
      }
      try {
        await this.checkPermission();
      } finally {
        // Also when the prompt stays unanswered: a user who answers later
        // still gets the notifications they open.
        this.registerHandlers();
      }
    } catch (error) {
      if (!isRecoverable(error)) throw error;
      log('Push service not started: ' + String(error));
    }
  }

  private registerHandlers(): void {
    if (this.handlersRegistered) return;
    this.handlersRegistered = true;
    this.sdk.addClickListener((opened) => {
      this.navigator.navigate('/home/messages', { messageOpenedOnCallId: opened.notificationId });
      this.onNotificationOpened.emit(opened);
    });
    this.sdk.addForegroundWillDisplayListener((event) =>
      this.onNotificationInForeground.emit(event),
    );
  }

  private async answer(granted: boolean): Promise<boolean> {
    this.permissionGranted = granted;
    await (granted ? this.sdk.optIn() : this.sdk.optOut());
    return this.permissionGranted;
  }

  /** May prompt when the user never answered; limited to ten seconds. */
  async checkPermission(): Promise<boolean> {
    return this.answer(await this.oneSignalCall(this.sdk.requestPermission(false)));
  }

  /** Like checkPermission, but may send the user to the settings; no time limit. */
  async askPermission(): Promise<boolean> {
    return this.answer(await this.sdk.requestPermission(true));
  }

  async resetPermission(): Promise<void> {
    await this.sdk.optOut();
    this.permissionGranted = false;
  }
}
