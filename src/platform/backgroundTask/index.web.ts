import type { BackgroundTasks, BackgroundWork } from './types';

/** A browser runs nothing of the app once the page is closed: the checks run while it is open. */
export const backgroundTasks = {
  async schedule() {},
  async cancel() {},
} satisfies BackgroundTasks;

export function defineBackgroundWork(_work: BackgroundWork): void {}
