import { isRecoverable, TimeoutError } from '@/platform/platformErrors';

import type { GeoPosition, LocationService } from './types';

/** How long a fix may take before the app goes on without it. */
export const POSITION_TIMEOUT_MS = 8000;
/** A fix is kept this long, so screens opened again show it at once. */
export const KEEP_FIX_MS = 5 * 60_000;

const refused = (answer: string) => answer === 'denied' || answer === 'deniedForever';

/**
 * The device's position for telling how far things are, only where the user
 * has already granted the location permission: it never prompts, and a
 * refused permission, a failed or a late fix all give null.
 */
export class PositionFacility {
  private last: { at: number; position: GeoPosition } | null = null;
  private pending: Promise<GeoPosition | null> | null = null;

  constructor(
    private readonly location: LocationService,
    private readonly now: () => number = Date.now,
    readonly timeoutMs = POSITION_TIMEOUT_MS,
  ) {}

  /** The fix of the last few minutes, if there is one. */
  get recent(): GeoPosition | null {
    if (this.last === null || this.now() - this.last.at > KEEP_FIX_MS) return null;
    return this.last.position;
  }

  /** The position, or null; calls made while one is on its way share it. */
  positionIfPermitted(): Promise<GeoPosition | null> {
    this.pending ??= this.lookUp().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async lookUp(): Promise<GeoPosition | null> {
    try {
      if (refused(await this.location.check())) {
        // Withdrawn in the settings: what was known is no longer to be shown.
        this.last = null;
        return null;
      }
      const recent = this.recent;
      if (recent !== null) return recent;
      const position = await this.bounded(this.location.currentPosition(this.timeoutMs));
      this.last = { at: this.now(), position };
      return position;
    } catch (error) {
      if (isRecoverable(error)) return null;
      throw error;
    }
  }

  /** The platform's own limit, and ours in case a platform never answers. */
  private bounded<T>(call: Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TimeoutError('location position', this.timeoutMs)),
        this.timeoutMs + 1000,
      );
    });
    return Promise.race([call, late]).finally(() => clearTimeout(timer));
  }
}
