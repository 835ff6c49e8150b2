import { compareDate } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';

export const STRIP_DAYS = 500;

/** What the calendar dialog is asked to show. */
export interface DayPickerRequest {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  selectableDayPredicate: (day: Date) => boolean;
  /** Days that carry the ring. */
  eventDecorationBuilder: (day: Date) => boolean;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The strip's days: 500 consecutive days from today. */
export function stripDays(today: Date): Date[] {
  const start = startOfDay(today);
  return Array.from({ length: STRIP_DAYS }, (_, i) => addDays(start, i));
}

export function hasPerformances(day: Date, dates: readonly Date[]): boolean {
  return dates.some((d) => compareDate(d, day));
}

/** In the calendar: days with performances, and the selected day itself. */
export function selectableDayPredicate(
  dates: readonly Date[],
  selectedDate: Date,
): (day: Date) => boolean {
  return (day) => hasPerformances(day, dates) || compareDate(day, selectedDate);
}

/** The calendar's bounds: 1 January of last year to 1 January ten years on. */
export function calendarBounds(today: Date): { firstDate: Date; lastDate: Date } {
  const year = today.getFullYear();
  return { firstDate: new Date(year - 1, 0, 1), lastDate: new Date(year + 10, 0, 1) };
}

/** The picked date, or null when it is the same moment as the current selection. */
export function changedSelection(picked: Date | null | undefined, selected: Date): Date | null {
  const result = picked ?? selected;
  return result.getTime() === selected.getTime() ? null : result;
}

/** Weeks of a month, Sunday first; null outside the month. */
export function monthGrid(year: number, month: number): (Date | null)[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(year, month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The date entry field's format, as the circuit's customers write dates (British English). */
export const INPUT_DATE_HINT = 'dd/mm/yyyy';

export function formatInputDate(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** A typed day/month/year date; null when it is no such date. */
export function parseInputDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (match === null) return null;
  const [d, m, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d
    ? date
    : null;
}

/** The date entry field's error text, or null for a valid entry. */
export function validateInputDate(
  text: string,
  bounds: { firstDate: Date; lastDate: Date },
  selectable: (day: Date) => boolean,
): string | null {
  const date = parseInputDate(text);
  if (date === null) return 'Invalid format.';
  if (date < startOfDay(bounds.firstDate) || date > bounds.lastDate || !selectable(date))
    return 'Out of range.';
  return null;
}

/** What a screen reader says for a day: "Wednesday 23 December, has performances". */
export function dayLabel(day: Date, hasShows: boolean): string {
  return `${formatDate(day, 'EEEE d MMMM')}, ${hasShows ? 'has performances' : 'no performances'}`;
}
