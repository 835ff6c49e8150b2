import { icsCalendar } from '@/utils/ics';

import type { DeviceCalendar } from './types';

export const ICS_PRODUCT_ID = '-//Zelmar Cinemas//App//EN';

/** A safe file name from the event's title: "Paper Boats.ics". */
export function icsFileName(title: string): string {
  const name = title
    .replace(/[^\p{L}\p{N} ._-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return (name === '' ? 'performance' : name.slice(0, 80)) + '.ics';
}

/** In the browser: the event as an .ics file, downloaded for the user's calendar to open. */
export const deviceCalendar = {
  async addEvent(entry) {
    try {
      const text = icsCalendar(
        {
          uid: entry.id,
          title: entry.title,
          location: entry.location,
          description: entry.notes,
          start: entry.start,
          end: entry.end,
        },
        ICS_PRODUCT_ID,
      );
      const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = icsFileName(entry.title);
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
} satisfies DeviceCalendar;
