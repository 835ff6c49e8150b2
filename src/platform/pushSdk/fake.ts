import { Broadcast } from '@/utils/stateHolder';

import type { ForegroundNotification, OpenedNotification, PushDelivery, PushSdk } from './types';

/** A push service that tests take out of reach and back. */
export class FakeDelivery implements PushDelivery {
  down = false;
  retries = 0;
  private readonly changes = new Broadcast<boolean>();
  listen = (listener: (down: boolean) => void) => this.changes.listen(listener);
  retry() {
    this.retries += 1;
  }
  set(down: boolean) {
    this.down = down;
    this.changes.emit(down);
  }
}

/** A push SDK for tests: records calls, answers as told, and can deliver events. */
export class FakePushSdk implements PushSdk {
  readonly calls: string[] = [];
  permission: boolean | (() => Promise<boolean>) = true;
  initializeAnswer: () => Promise<void> = async () => undefined;
  /** How the SDK answers a change of the push subscription (on: opt-in). */
  subscriptionAnswer: (on: boolean) => Promise<void> = async () => undefined;
  readonly delivery = new FakeDelivery();
  private click: ((n: OpenedNotification) => void)[] = [];
  private foreground: ((n: ForegroundNotification) => void)[] = [];

  async setLogLevels(consoleLevel: number, alertLevel: number) {
    this.calls.push(`logLevels ${consoleLevel}/${alertLevel}`);
  }
  initialize(appId: string) {
    this.calls.push(`initialize ${appId}`);
    return this.initializeAnswer();
  }
  addPermissionObserver() {
    this.calls.push('permissionObserver');
  }
  async requestPermission(fallbackToSettings: boolean) {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    return typeof this.permission === 'function' ? this.permission() : this.permission;
  }
  optIn() {
    this.calls.push('optIn');
    return this.subscriptionAnswer(true);
  }
  optOut() {
    this.calls.push('optOut');
    return this.subscriptionAnswer(false);
  }
  addClickListener(listener: (n: OpenedNotification) => void) {
    this.calls.push('clickListener');
    this.click.push(listener);
  }
  addForegroundWillDisplayListener(listener: (n: ForegroundNotification) => void) {
    this.calls.push('foregroundListener');
    this.foreground.push(listener);
  }
  open(id: string) {
    this.click.forEach((l) => l({ notificationId: id }));
  }
  arrive(id: string) {
    this.foreground.forEach((l) => l({ notificationId: id }));
  }
}
