import { FlavorConfig } from '@/flavors/flavorConfig';
import type { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { isRecoverable, TimeoutError } from '@/platform/platformErrors';
import type { ForegroundNotification, OpenedNotification, PushSdk } from '@/platform/pushSdk/types';
import { errorText, log } from '@/utils/logger';
import { Broadcast } from '@/utils/stateHolder';

export const ONE_SIGNAL_TIMEOUT_MS = 10_000;
/** After a failed change of the push subscription, the next try; doubled each time up to the most. */
export const SUBSCRIPTION_RETRY_MS = 30_000;
export const SUBSCRIPTION_RETRY_MAX_MS = 5 * 60_000;

/** The app's adapter to the push SDK. */
export class NotificationsHandler {
  permissionGranted = false;
  readonly onNotificationOpened = new Broadcast<OpenedNotification>();
  readonly onNotificationInForeground = new Broadcast<ForegroundNotification>();
  private handlersRegistered = false;
  private observerRegistered = false;
  /** The subscription the last answer asked for; changes run one at a time. */
  private wantedSubscription: boolean | null = null;
  private subscriptionWork: Promise<void> = Promise.resolve();
  private subscriptionRetry: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = SUBSCRIPTION_RETRY_MS;

  constructor(
    private readonly sdk: PushSdk,
    private readonly navigator: AppNavigator,
  ) {}

  /** False while the push service is known to be out of reach (no new notification can arrive). */
  get deliveryUp(): boolean {
    return !(this.sdk.delivery?.down ?? false);
  }

  /** Follows `deliveryUp`; nothing to follow where the SDK cannot tell. */
  readonly onDeliveryChange = (listener: () => void): (() => void) =>
    this.sdk.delivery?.listen(() => listener()) ?? (() => undefined);

  /** Tries to reach the push service again. */
  retryDelivery(): void {
    this.sdk.delivery?.retry();
  }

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

  /**
   * Records the answer and sets the push subscription to match it, without
   * waiting for that: the subscription call has a deadline, nobody (start-up,
   * a popup) waits on it, and a failure is tried again later.
   */
  private answer(granted: boolean): boolean {
    this.permissionGranted = granted;
    void this.subscribe(granted);
    return granted;
  }

  /** Switches the push subscription on or off; settles once tried (never fails). */
  private subscribe(optedIn: boolean): Promise<void> {
    this.wantedSubscription = optedIn;
    if (this.subscriptionRetry !== null) clearTimeout(this.subscriptionRetry);
    this.subscriptionRetry = null;
    this.subscriptionWork = this.subscriptionWork.then(() => this.applySubscription(optedIn));
    return this.subscriptionWork;
  }

  private async applySubscription(optedIn: boolean): Promise<void> {
    // A later answer has asked for something else meanwhile.
    if (this.wantedSubscription !== optedIn) return;
    try {
      await this.oneSignalCall(optedIn ? this.sdk.optIn() : this.sdk.optOut());
      this.retryDelayMs = SUBSCRIPTION_RETRY_MS;
    } catch (error) {
      const delay = this.retryDelayMs;
      this.retryDelayMs = Math.min(delay * 2, SUBSCRIPTION_RETRY_MAX_MS);
      log(
        `Push subscription not switched ${optedIn ? 'on' : 'off'}: ${errorText(error)}; ` +
          `trying again in ${delay / 1000} s`,
      );
      if (this.wantedSubscription !== optedIn) return;
      this.subscriptionRetry = setTimeout(() => {
        this.subscriptionRetry = null;
        void this.subscribe(optedIn);
      }, delay);
    }
  }

  /** May prompt when the user never answered; limited to ten seconds. */
  async checkPermission(): Promise<boolean> {
    return this.answer(await this.oneSignalCall(this.sdk.requestPermission(false)));
  }

  /** Like checkPermission, but may send the user to the settings; no time limit. */
  async askPermission(): Promise<boolean> {
    return this.answer(await this.sdk.requestPermission(true));
  }

  /** Switches the subscription off (tried once with a deadline, again later on failure). */
  async resetPermission(): Promise<void> {
    await this.subscribe(false);
    this.permissionGranted = false;
  }
}
