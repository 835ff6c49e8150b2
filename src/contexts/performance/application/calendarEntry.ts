import type { Performance } from '@/contexts/performance/domain/Performance';
import type { CalendarEntry } from '@/platform/calendar/types';

import { categoryOf, getPerformanceDate } from './performancesGroups';

/**
 * A performance as a calendar event: the film's title, the cinema and
 * screen as the place, the film's running time as the length when known.
 * Null when the performance's start cannot be read.
 */
export function performanceCalendarEntry(
  performance: Performance,
  cinemaName: string,
): CalendarEntry | null {
  const start = getPerformanceDate(performance);
  if (start === null) return null;
  const { film } = performance;
  const screen = performance.screen.description.trim();
  // The same rule as the running time shown: none, zero or over a day is not known.
  const runtime = film.durationString !== '' ? (film.runtime ?? 0) : 0;
  const category = categoryOf(performance);
  const place = screen === '' ? cinemaName : `${cinemaName}, ${screen}`;
  const notes = [
    screen === '' ? cinemaName : `${screen} at ${cinemaName}`,
    category,
    film.is3D ? '3D' : null,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(' - ');
  return {
    id: `performance-${performance.id}-${performance.cinemaId ?? ''}@zelmar-cinemas`,
    title: film.title,
    location: place,
    notes,
    start,
    end: runtime > 0 ? new Date(start.getTime() + runtime * 60_000) : null,
  };
}
