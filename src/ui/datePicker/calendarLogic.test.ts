import { compareDate } from '@/utils/dates';

import {
  calendarBounds,
  changedSelection,
  hasPerformances,
  monthGrid,
  formatInputDate,
  parseInputDate,
  selectableDayPredicate,
  stripDays,
  validateInputDate,
} from './calendarLogic';

const d = (day: number, hour = 0) => new Date(2026, 11, day, hour);

describe('calendar rules', () => {
  it('lets only days with performances, and the selected day, be picked', () => {
    const selectable = selectableDayPredicate([d(3), d(7)], d(5, 15));
    expect([3, 4, 5, 6, 7].map((day) => selectable(d(day, 10)))).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  it('a day with the same number in another month or year is neither selectable nor picked', () => {
    const dec3 = new Date(2026, 11, 3, 19, 30);
    const others = [new Date(2027, 0, 3), new Date(2026, 10, 3), new Date(2025, 11, 3)];
    const selectable = selectableDayPredicate([dec3], dec3);
    expect(others.map((day) => [hasPerformances(day, [dec3]), selectable(day)])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
    // The strip and the calendar mark as picked the day that compareDate matches.
    expect(others.map((day) => compareDate(day, dec3))).toEqual([false, false, false]);
    expect(compareDate(new Date(2026, 11, 3), dec3)).toBe(true);
  });

  it('changes the selection only for another moment', () => {
    const selected = d(3);
    expect(changedSelection(null, selected)).toBeNull();
    expect(changedSelection(new Date(selected.getTime()), selected)).toBeNull();
    expect(changedSelection(d(3, 1), selected)).toEqual(d(3, 1));
    expect(changedSelection(d(7), selected)).toEqual(d(7));
  });

  it('bounds the calendar from 1 January last year to 1 January in ten years', () => {
    expect(calendarBounds(new Date(2026, 11, 20))).toEqual({
      firstDate: new Date(2025, 0, 1),
      lastDate: new Date(2036, 0, 1),
    });
  });

  it('offers 500 days on the strip from today', () => {
    const days = stripDays(new Date(2026, 11, 20, 18));
    expect(days).toHaveLength(500);
    expect(days[0]).toEqual(new Date(2026, 11, 20));
    expect(days[12]).toEqual(new Date(2027, 0, 1));
  });

  it('lays a month out in weeks from Sunday', () => {
    const weeks = monthGrid(2026, 11);
    expect(weeks[0].slice(0, 3)).toEqual([null, null, new Date(2026, 11, 1)]);
    expect(weeks.flat().filter(Boolean)).toHaveLength(31);
  });

  it.each([
    ['07/12/2026', null],
    ['05/12/2026', 'Out of range.'],
    ['30/02/2026', 'Invalid format.'],
    ['12/30/2026', 'Invalid format.'],
    ['7 December', 'Invalid format.'],
    ['07/12/2040', 'Out of range.'],
  ])('the date field reads %s: %s', (text, error) => {
    const bounds = calendarBounds(new Date(2026, 11, 20));
    expect(validateInputDate(text, bounds, selectableDayPredicate([d(3), d(7)], d(3)))).toBe(error);
  });

  it('reads and writes the entry as day/month/year, a local date', () => {
    expect(parseInputDate('1/2/2027')).toEqual(new Date(2027, 1, 1));
    expect(formatInputDate(new Date(2027, 1, 1))).toBe('01/02/2027');
    expect(parseInputDate(formatInputDate(new Date(2026, 11, 23)))).toEqual(new Date(2026, 11, 23));
  });
});
