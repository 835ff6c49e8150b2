import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_TASK, backgroundTasks, defineBackgroundWork } from './index.native';

const mockExpiry: (() => void)[] = [];
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
  addExpirationListener: jest.fn((listener: () => void) => {
    mockExpiry.push(listener);
    return { remove: jest.fn() };
  }),
}));
jest.mock('expo-task-manager', () => ({
  isTaskDefined: jest.fn(() => false),
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

describe('the background run (expo-background-task)', () => {
  it('runs the work with a signal that the system ending the run aborts', async () => {
    let seen: AbortSignal | null = null;
    defineBackgroundWork(async (signal) => {
      seen = signal;
      mockExpiry.forEach((l) => l());
    });
    const [name, task] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    expect(name).toBe(BACKGROUND_TASK);
    await expect(task({})).resolves.toBe(BackgroundTask.BackgroundTaskResult.Success);
    expect(seen!.aborted).toBe(true);
  });

  it('reports a run whose work failed', async () => {
    (TaskManager.defineTask as jest.Mock).mockClear();
    defineBackgroundWork(async () => {
      throw new Error('offline');
    });
    const [, task] = (TaskManager.defineTask as jest.Mock).mock.calls[0];
    await expect(task({})).resolves.toBe(BackgroundTask.BackgroundTaskResult.Failed);
  });

  it('is scheduled only where the system allows it, once, and cancelled', async () => {
    await backgroundTasks.schedule(60);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_TASK, {
      minimumInterval: 60,
    });
    (BackgroundTask.getStatusAsync as jest.Mock).mockResolvedValueOnce(1);
    await backgroundTasks.schedule(60);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    (TaskManager.isTaskRegisteredAsync as jest.Mock).mockResolvedValueOnce(true);
    await backgroundTasks.cancel();
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledWith(BACKGROUND_TASK);
  });
});
