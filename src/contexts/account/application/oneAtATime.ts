/**
 * One operation at a time: a submit while an operation runs (a double press,
 * a second key press in the same moment) starts nothing and joins the one
 * that runs. The workflows guard themselves with it, whatever the screen's
 * buttons do.
 */
export class OneAtATime {
  private running: Promise<unknown> | null = null;

  get busy(): boolean {
    return this.running !== null;
  }

  /**
   * Runs `operation`, or joins the one that runs. `check` runs first, at
   * once, when nothing runs: a refusal from it (a form error) ends the
   * submit there with its result, without holding the next one up.
   */
  run<T>(operation: () => Promise<T>, check?: () => { refused: T } | null): Promise<T> {
    if (this.running !== null) return this.running as Promise<T>;
    const refusal = check?.() ?? null;
    if (refusal !== null) return Promise.resolve(refusal.refused);
    const run = operation().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}
