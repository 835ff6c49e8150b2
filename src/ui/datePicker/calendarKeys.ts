import { monthGrid } from './calendarLogic';
import { gridStep, rowStep } from './rovingFocus';

/** What the calendar's keys may reach: its bounds and the days that can be picked. */
export interface CalendarKeyBounds {
  firstDate: Date;
  lastDate: Date;
  /** A day of the bounds that can be picked. */
  enabled: (day: Date) => boolean;
}

/** Where a key takes the calendar's focus. */
export type CalendarKeyTarget =
  /** A day to focus, in whatever month it lies. */
  | { day: Date }
  /**
   * A month with no day to pick, shown with the focus on its arrow (the way
   * the user went, or the other one at the calendar's bounds).
   */
  | { month: Date; arrow: 'previous' | 'next' };

const startOfMonth = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);

/** The days of a month (not the blanks around them). */
function daysOf(month: Date): Date[] {
  return monthGrid(month.getFullYear(), month.getMonth())
    .flat()
    .filter((d): d is Date => d !== null);
}

/** Arrows: the next day that way that can be picked, over month ends, within the bounds. */
function arrowTarget(by: number, from: Date, bounds: CalendarKeyBounds): Date | null {
  for (let i = 1; i <= 400; i += 1) {
    const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + by * i);
    if (d < startOfMonth(bounds.firstDate) || d > bounds.lastDate) return null;
    if (bounds.enabled(d)) return d;
  }
  return null;
}

/** Home and End: the first or last day of `from`'s week (in its month) that can be picked. */
function weekTarget(key: string, from: Date, bounds: CalendarKeyBounds): Date | null {
  const week = monthGrid(from.getFullYear(), from.getMonth()).find((w) =>
    w.some((d) => d !== null && d.getDate() === from.getDate()),
  );
  if (week === undefined) return null;
  const at = rowStep(key, 0, week.length, (i) => week[i] !== null && bounds.enabled(week[i]!));
  return at === null ? null : week[at];
}

/**
 * Page Up and Page Down: the month before or after `shown` (with Shift the
 * year), on the day numbered `dayNumber` when it can be picked, else the
 * nearest one that can (the later of two as near); a month without one is
 * shown with the focus on its arrow. Null outside the bounds.
 */
function pageTarget(
  months: number,
  shown: Date,
  dayNumber: number,
  bounds: CalendarKeyBounds,
): CalendarKeyTarget | null {
  const month = new Date(shown.getFullYear(), shown.getMonth() + months, 1);
  if (month < startOfMonth(bounds.firstDate) || month > bounds.lastDate) return null;
  const days = daysOf(month).filter(bounds.enabled);
  if (days.length === 0) {
    const next = new Date(month.getFullYear(), month.getMonth() + 1, 1) <= bounds.lastDate;
    const previous = month > startOfMonth(bounds.firstDate);
    const arrow = months > 0 ? (next ? 'next' : 'previous') : previous ? 'previous' : 'next';
    return { month, arrow };
  }
  const distance = (d: Date) => Math.abs(d.getDate() - dayNumber);
  let best = days[0];
  for (const d of days) if (distance(d) <= distance(best)) best = d;
  return { day: best };
}

/**
 * Where a key in the calendar takes the focus: from the day `from` (the
 * grid's Tab stop; absent in a month without a day to pick), in the month
 * `shown`; `dayNumber` is the day number the paging keeps to. Null for
 * other keys and where nothing is that way.
 */
export function calendarKeyTarget(
  key: string,
  shift: boolean,
  { from, shown, dayNumber }: { from: Date | undefined; shown: Date; dayNumber: number },
  bounds: CalendarKeyBounds,
): CalendarKeyTarget | null {
  if (key === 'PageDown' || key === 'PageUp') {
    const months = (key === 'PageDown' ? 1 : -1) * (shift ? 12 : 1);
    return pageTarget(months, shown, dayNumber, bounds);
  }
  if (from === undefined) return null;
  const by = gridStep(key);
  const day =
    by !== null
      ? arrowTarget(by, from, bounds)
      : key === 'Home' || key === 'End'
        ? weekTarget(key, from, bounds)
        : null;
  return day === null ? null : { day };
}
