import { PlatformCallError, TimeoutError } from '@/platform/platformErrors';

import type { GeoPosition, LocationPermissionAnswer, LocationService } from './types';

/** A location service for tests: answers from queues, then from a default. */
export class FakeLocationService implements LocationService {
  checkAnswer: LocationPermissionAnswer = 'whileInUse';
  requestAnswers: LocationPermissionAnswer[] = [];
  requestDefault: LocationPermissionAnswer = 'whileInUse';
  settingsOpen = true;
  /** Where the device is; null: the position is unknown (the call fails). */
  position: GeoPosition | null = null;
  /** Milliseconds before the fix comes; past the caller's timeout it fails with a TimeoutError. */
  positionDelayMs = 0;
  readonly calls: string[] = [];

  async check() {
    this.calls.push('check');
    return this.checkAnswer;
  }
  async request() {
    this.calls.push('request');
    return this.requestAnswers.shift() ?? this.requestDefault;
  }
  async openSettings() {
    this.calls.push('openSettings');
    return this.settingsOpen;
  }
  async currentPosition(timeoutMs: number) {
    this.calls.push('position');
    if (this.checkAnswer === 'denied' || this.checkAnswer === 'deniedForever') {
      throw new PlatformCallError('location position', 'not permitted');
    }
    const late = this.positionDelayMs > timeoutMs;
    const wait = late ? timeoutMs : this.positionDelayMs;
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (late) throw new TimeoutError('location position', timeoutMs);
    if (this.position === null) throw new PlatformCallError('location position', 'unknown');
    return this.position;
  }
}
