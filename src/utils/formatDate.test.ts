import { formatAsOf } from './formatDate';

describe('formatAsOf', () => {
  const now = new Date(2026, 11, 20, 13, 5);
  // The time and its AM/PM stay on one line (a no-break space between them):
  // a banner that wraps showed "12:50" at a line's end and "PM" alone below.
  it.each([
    ['earlier today', new Date(2026, 11, 20, 9, 41), '9:41\u00a0AM'],
    ['just after midnight', new Date(2026, 11, 20, 0, 3), '12:03\u00a0AM'],
    ['yesterday evening', new Date(2026, 11, 19, 21, 0), 'Sat 19 Dec, 9:00\u00a0PM'],
    ['the same date a year before', new Date(2025, 11, 20, 9, 41), 'Sat 20 Dec, 9:41\u00a0AM'],
  ])('%s, in the clock format of the time slots', (_case, loadedAt, text) => {
    expect(formatAsOf(loadedAt, 'h:mm a', now)).toBe(text);
  });

  it('follows a 24-hour clock where the flavor uses one', () => {
    expect(formatAsOf(new Date(2026, 11, 19, 21, 0), 'HH:mm', now)).toBe('Sat 19 Dec, 21:00');
  });
});
