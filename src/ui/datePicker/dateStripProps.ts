import { compareDate } from '@/utils/dates';

import { hasPerformances } from './calendarLogic';

/** The days that have performances and the day picked; a new value on every pick. */
export interface DateSelection {
  readonly selectedDate: Date;
  readonly dates: readonly Date[];
}

/** What the date strip is given (the device's strip and the browser's). */
export interface DateStripProps {
  /** The strip's days, from today. */
  days: readonly Date[];
  selection: DateSelection;
  /** A day with performances tapped (or chosen with the keyboard), even the one picked. */
  onPick: (day: Date) => void;
}

/** The picked day's place in the strip; -1 when it is not one of the strip's days. */
export function pickedIndexOf(days: readonly Date[], selection: DateSelection): number {
  return days.findIndex((d) => compareDate(d, selection.selectedDate));
}

/**
 * The strip's one Tab stop: the day the arrow keys moved to (`rover`), the
 * picked day at first; the first day with performances when the picked day
 * is outside the strip.
 */
export function tabStopOf(days: readonly Date[], selection: DateSelection, rover: number): number {
  return rover >= 0 ? rover : days.findIndex((d) => hasPerformances(d, selection.dates));
}
