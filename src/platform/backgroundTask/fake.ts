import type { BackgroundTasks } from './types';

/** Records whether the work is scheduled. */
export class FakeBackgroundTasks implements BackgroundTasks {
  scheduledEvery: number | null = null;

  async schedule(minimumMinutes: number) {
    this.scheduledEvery = minimumMinutes;
  }

  async cancel() {
    this.scheduledEvery = null;
  }
}
