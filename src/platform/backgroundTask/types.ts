/** Work the system runs now and then while the app is in the background. */
export type BackgroundWork = (signal: AbortSignal) => Promise<void>;

export interface BackgroundTasks {
  /** Asks the system to run the work about every `minimumMinutes` (it decides when). */
  schedule(minimumMinutes: number): Promise<void>;
  /** Stops asking. */
  cancel(): Promise<void>;
}
