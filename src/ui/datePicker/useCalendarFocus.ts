import { useEffect, useRef, useState } from 'react';

import { formatDate } from '@/utils/formatDate';

import { type CalendarKeyTarget, calendarKeyTarget } from './calendarKeys';
import { type DayPickerRequest, monthGrid } from './calendarLogic';
import { type Focusable, gridStep, type WebKeyEvent } from './rovingFocus';

export interface ShownMonth {
  y: number;
  m: number;
}

/**
 * The calendar's keyboard focus: the grid's one Tab stop, the keys that
 * move it (arrows, Home, End, Page Up and Page Down), and the views they
 * focus once the month they lead to is drawn.
 */
export function useCalendarFocus({
  request,
  month,
  onMonth,
  selectedDate,
  enabledDay,
}: {
  request: DayPickerRequest;
  month: ShownMonth;
  onMonth: (month: ShownMonth) => void;
  selectedDate: Date;
  enabledDay: (day: Date) => boolean;
}) {
  const shown = new Date(month.y, month.m, 1);
  // One Tab stop in the grid: the selected day when it is in this month,
  // else the month's first day that can be picked. The arrow keys move it
  // day by day and week by week, over to the next month where they lead.
  const monthDays = monthGrid(month.y, month.m)
    .flat()
    .filter((d): d is Date => d !== null);
  const [rover, setRover] = useState<Date | null>(null);
  const inMonth = (d: Date | null) =>
    d !== null && d.getFullYear() === month.y && d.getMonth() === month.m;
  const stop: Date | undefined = inMonth(rover)
    ? rover!
    : inMonth(selectedDate)
      ? selectedDate
      : monthDays.find(enabledDay);
  const dayViews = useRef(new Map<string, Focusable>());
  const arrows = useRef<Record<'previous' | 'next', Focusable | null>>({
    previous: null,
    next: null,
  });
  // What gets the focus once the new month is drawn: a day (its ISO date) or an arrow.
  const focusKey = useRef<string | null>(null);
  useEffect(() => {
    const key = focusKey.current;
    if (key === null) return;
    focusKey.current = null;
    if (key === 'previous' || key === 'next') arrows.current[key]?.focus();
    else dayViews.current.get(key)?.focus();
  });
  // Page Up and Page Down keep to the day number they started from (the
  // 31st comes back after a shorter month); any other move starts afresh.
  const [pagedDay, setPagedDay] = useState<number | null>(null);
  const bounds = {
    firstDate: request.firstDate,
    lastDate: request.lastDate,
    enabled: enabledDay,
  };
  /** A day picked by tap or Enter: the Tab stop and the paging start from it. */
  const picked = (day: Date) => {
    setRover(day);
    setPagedDay(null);
  };
  const moveTo = (target: CalendarKeyTarget) => {
    const to = 'day' in target ? target.day : target.month;
    if (to.getMonth() !== month.m || to.getFullYear() !== month.y)
      onMonth({ y: to.getFullYear(), m: to.getMonth() });
    if ('day' in target) {
      setRover(target.day);
      focusKey.current = formatDate(target.day, 'yyyy-MM-dd');
    } else {
      focusKey.current = target.arrow;
    }
  };
  // The arrow keys, Home and End move between the month's days.
  const onGridKey = (event: WebKeyEvent) => {
    if (event.key === 'PageDown' || event.key === 'PageUp') return;
    const target = calendarKeyTarget(
      event.key,
      event.shiftKey === true,
      { from: stop, shown, dayNumber: 0 },
      bounds,
    );
    if (target === null) {
      if (gridStep(event.key) !== null || event.key === 'Home' || event.key === 'End')
        event.preventDefault();
      return;
    }
    event.preventDefault();
    setPagedDay(null);
    moveTo(target);
  };
  // Page Up and Page Down turn the month (with Shift the year) wherever the
  // focus is in the calendar: on a day, the month's arrows or its title.
  const onPageKey = (event: WebKeyEvent) => {
    if (event.key !== 'PageDown' && event.key !== 'PageUp') return;
    event.preventDefault();
    const dayNumber = pagedDay ?? (stop ?? selectedDate).getDate();
    const target = calendarKeyTarget(
      event.key,
      event.shiftKey === true,
      { from: stop, shown, dayNumber },
      bounds,
    );
    if (target === null) return;
    setPagedDay(dayNumber);
    moveTo(target);
  };

  return {
    stop,
    onGridKey,
    onPageKey,
    picked,
    dayRef: (iso: string) => (view: Focusable | null) => {
      if (view === null) dayViews.current.delete(iso);
      else dayViews.current.set(iso, view);
    },
    arrowRef: (arrow: 'previous' | 'next') => (view: Focusable | null) => {
      arrows.current[arrow] = view;
    },
  };
}
