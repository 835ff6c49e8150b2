// One function and one locale of date-fns: the package root and its locale
// index would bring every function and all of its locales into the bundle.
import { format } from 'date-fns/format';
import { enGB } from 'date-fns/locale/en-GB';

/** Formats with date-fns pattern letters ("yyyy-MM-dd", "h:mm a"), in British English. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enGB });
}

/**
 * When something kept on the device was loaded, for an "as of" text, in the
 * app's clock format `timePattern` (the time slots' "h:mm a"): the time
 * alone on the same day ("9:41 AM"), with the day before then
 * ("Fri 18 Dec, 9:41 AM"), since a time alone would pass for today's. A
 * date that is no date (a damaged record) gives "an earlier visit". The
 * time never breaks across two lines ("12:50" and "PM" below it).
 */
export function formatAsOf(loadedAt: Date, timePattern: string, now: Date = new Date()): string {
  if (Number.isNaN(loadedAt.getTime())) return 'an earlier visit';
  const sameDay =
    loadedAt.getFullYear() === now.getFullYear() &&
    loadedAt.getMonth() === now.getMonth() &&
    loadedAt.getDate() === now.getDate();
  const time = formatDate(loadedAt, timePattern).replace(/ /g, '\u00a0');
  return sameDay ? time : `${formatDate(loadedAt, 'EEE d MMM')}, ${time}`;
}

/**
 * A day as a notice names it ("Tuesday 1 December"), with its year when it
 * is not this year's ("Friday 1 January 2027"): a day alone would pass for
 * this year's.
 */
export function formatDayName(day: Date, now: Date = new Date()): string {
  return formatDate(
    day,
    day.getFullYear() === now.getFullYear() ? 'EEEE d MMMM' : 'EEEE d MMMM yyyy',
  );
}
