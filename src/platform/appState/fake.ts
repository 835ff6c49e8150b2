import type { AppLifecycle } from './types';

/** Tests bring the app to the foreground by hand. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  foreground() {
    this.listeners.forEach((l) => l());
  }
}
