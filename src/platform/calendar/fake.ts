import type { CalendarEntry, CalendarOutcome, DeviceCalendar } from './types';

/** Records the events added and answers `outcome`. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly added: CalendarEntry[] = [];
  outcome: CalendarOutcome = 'added';

  async addEvent(entry: CalendarEntry) {
    this.added.push(entry);
    return this.outcome;
  }
}
