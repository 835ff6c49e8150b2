import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEntry, DeviceCalendar } from './types';

/** The calendar new events go to: the default one, or on Android the first primary writable one. */
async function targetCalendar(): Promise<Calendar.ExpoCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  const calendars = await Calendar.getCalendars(Calendar.EntityTypes.EVENT);
  const writable = calendars.filter((c) => c.allowsModifications);
  return writable.find((c) => c.isPrimary) ?? writable[0] ?? null;
}

/**
 * expo-calendar: the permission is asked for here, when the user adds an
 * event, never before; the system's own form lets the user check and save it.
 */
export const deviceCalendar = {
  async addEvent(entry: CalendarEntry) {
    try {
      const permission = await Calendar.requestCalendarPermissions();
      if (!permission.granted) return 'denied';
      const calendar = await targetCalendar();
      if (calendar === null) return 'failed';
      const result = await calendar.addEventWithForm({
        title: entry.title,
        startDate: entry.start,
        endDate: entry.end ?? entry.start,
        location: entry.location,
        notes: entry.notes,
      });
      return result.action === 'canceled' ? 'cancelled' : 'added';
    } catch {
      return 'failed';
    }
  },
} satisfies DeviceCalendar;
