/**
 * One navigation per scan: the first code a scanner reports is taken; codes
 * reported after it (the same seat seen in the next frames, before the camera
 * has paused) are dropped.
 */
export class SeatScanGate {
  private taken: string | null = null;

  /** True when `code` is the scan to act on. */
  accept(code: string): boolean {
    if (this.taken !== null) return false;
    this.taken = code;
    return true;
  }

  get takenCode(): string | null {
    return this.taken;
  }
}
