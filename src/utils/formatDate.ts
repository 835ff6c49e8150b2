// One function and one locale of date-fns: the package root and its locale
// index would bring every function and all of its locales into the bundle.
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** Formats with date-fns pattern letters ("yyyy-MM-dd", "h:mm a"), in English. */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}
