import type { LocationPermissionAnswer, LocationService } from './types';

/** A location service for tests: answers from queues, then from a default. */
export class FakeLocationService implements LocationService {
  checkAnswer: LocationPermissionAnswer = 'whileInUse';
  requestAnswers: LocationPermissionAnswer[] = [];
  requestDefault: LocationPermissionAnswer = 'whileInUse';
  settingsOpen = true;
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
}
