import type { LocalNotification, LocalNotifications, OpenedListener } from './types';

/** Records what was shown; `tap` stands for the user opening one. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  permitted = true;
  /** The answer a request gets; null: the user has not been asked. */
  answer: boolean | null = null;
  requests = 0;
  failing = false;
  private readonly listeners = new Set<OpenedListener>();

  async isPermitted() {
    return this.permitted;
  }

  async requestIfUndecided() {
    if (this.answer === null && !this.permitted) {
      this.requests += 1;
      return false;
    }
    return this.permitted;
  }

  async show(notification: LocalNotification) {
    if (this.failing) throw new Error('notification not shown');
    this.shown.push(notification);
  }

  onOpened(listener: OpenedListener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tap(index = this.shown.length - 1): void {
    this.open(this.shown[index].data);
  }

  /** A notification with `data` opened (one shown before this process, too). */
  open(data: Readonly<Record<string, string>>): void {
    this.listeners.forEach((l) => l(data));
  }
}
