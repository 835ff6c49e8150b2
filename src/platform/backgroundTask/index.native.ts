import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import type { BackgroundTasks, BackgroundWork } from './types';

export const BACKGROUND_TASK = 'zelmar-background-check';
/** The longest the work may take: the system gives a background run about half a minute. */
export const BACKGROUND_BUDGET_MS = 25_000;

/**
 * Defines the work the system runs in the background. Called once, from the
 * app's entry, before anything else: the system may start the app for it
 * alone, with no screen.
 */
export function defineBackgroundWork(work: BackgroundWork): void {
  if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
  TaskManager.defineTask(BACKGROUND_TASK, async () => {
    const ending = new AbortController();
    const timer = setTimeout(() => ending.abort(), BACKGROUND_BUDGET_MS);
    // The system ending the run early (iOS) ends the work too.
    const expiry = BackgroundTask.addExpirationListener(() => ending.abort());
    try {
      await work(ending.signal);
      return BackgroundTask.BackgroundTaskResult.Success;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    } finally {
      clearTimeout(timer);
      expiry.remove();
    }
  });
}

/** expo-background-task: the system's scheduler (WorkManager, BGTaskScheduler). */
export const backgroundTasks = {
  async schedule(minimumMinutes) {
    const status = await BackgroundTask.getStatusAsync();
    if (status !== BackgroundTask.BackgroundTaskStatus.Available) return;
    if (await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK)) return;
    await BackgroundTask.registerTaskAsync(BACKGROUND_TASK, { minimumInterval: minimumMinutes });
  },
  async cancel() {
    if (!(await TaskManager.isTaskRegisteredAsync(BACKGROUND_TASK))) return;
    await BackgroundTask.unregisterTaskAsync(BACKGROUND_TASK);
  },
} satisfies BackgroundTasks;
