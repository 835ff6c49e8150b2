/** A performance as an event for the user's calendar. */
export interface CalendarEntry {
  /** Stable for the same performance: adding it twice names the same event. */
  id: string;
  title: string;
  location: string;
  notes: string;
  start: Date;
  /** Absent when the length is not known. */
  end: Date | null;
}

/**
 * added: in the device's calendar; downloaded: handed over as an .ics file;
 * cancelled: the user closed the calendar's form; denied: no permission.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'cancelled' | 'denied' | 'failed';

/** The user's calendar. */
export interface DeviceCalendar {
  /** Adds the event; asks for the calendar permission only now, when the platform needs one. */
  addEvent(entry: CalendarEntry): Promise<CalendarOutcome>;
}
