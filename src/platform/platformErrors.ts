/** A platform or SDK call that did not answer in time. */
export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** A platform or SDK call that failed (as opposed to a fault of the app's code). */
export class PlatformCallError extends Error {
  constructor(
    what: string,
    readonly reason: unknown,
  ) {
    super(`${what} failed: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PlatformCallError';
  }
}

/** Failures the app recovers from quietly; anything else is a programming error. */
export function isRecoverable(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof PlatformCallError;
}

/** Runs a platform call, reporting its failure as a PlatformCallError. */
export async function platformCall<T>(what: string, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof PlatformCallError || error instanceof TimeoutError) throw error;
    throw new PlatformCallError(what, error);
  }
}
