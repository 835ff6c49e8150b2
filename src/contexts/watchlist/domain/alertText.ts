import { formatDate } from '@/utils/formatDate';

import type { WatchlistAlert } from './alertRule';

/** "Wed 23 Dec, 7:30 PM": the day and the time in the flavor's time pattern. */
export function performanceDayTime(start: Date, timePattern: string): string {
  return formatDate(start, 'EEE d MMM') + ', ' + formatDate(start, timePattern);
}

/** The alert's text: "<Film> is now showing at <Cinema>: first performance <day, time>". */
export function alertBody(alert: WatchlistAlert, timePattern: string): string {
  return (
    `${alert.watched.film.title} is now showing at ${alert.watched.cinemaName}: ` +
    `first performance ${performanceDayTime(alert.first.start, timePattern)}`
  );
}
