import type { DeviceCalendar } from './types';

/** The user's calendar, as screens find it in the registry. */
export class CalendarFacility {
  constructor(readonly calendar: DeviceCalendar) {}
}
