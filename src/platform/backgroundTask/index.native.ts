import type { BackgroundTasks, BackgroundWork } from './types';

/** Until the device's background-task library is added (with the SDK upgrade): nothing runs. */
export const backgroundTasks = {
  async schedule() {},
  async cancel() {},
} satisfies BackgroundTasks;

export function defineBackgroundWork(_work: BackgroundWork): void {}
