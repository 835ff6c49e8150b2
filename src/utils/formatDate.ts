// One function and one locale of date-fns: the package root and its locale
// index would bring every function and all of its locales into the bundle.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** Formats with date-fns pattern letters ("yyyy-MM-dd", "h:mm a"), in English. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/**
 * When something kept on the device was loaded, for an "as of" text: the
 * time alone on the same day ("09:41"), with the day before then
 * ("Fri 18 Dec, 09:41"), since a time alone would pass for today's. A date
 * that is no date (a damaged record) gives "an earlier visit".
 */
export function formatAsOf(loadedAt: Date, now: Date = new Date()): string {
  if (Number.isNaN(loadedAt.getTime())) return 'an earlier visit';
  const sameDay =
    loadedAt.getFullYear() === now.getFullYear() &&
    loadedAt.getMonth() === now.getMonth() &&
    loadedAt.getDate() === now.getDate();
  return formatDate(loadedAt, sameDay ? 'HH:mm' : 'EEE d MMM, HH:mm');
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
