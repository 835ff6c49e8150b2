import { formatAsOf } from './formatDate';

describe('formatAsOf', () => {
  const now = new Date(2026, 11, 20, 13, 5);
  it.each([
    ['earlier today', new Date(2026, 11, 20, 9, 41), '09:41'],
    ['just after midnight', new Date(2026, 11, 20, 0, 3), '00:03'],
    ['yesterday evening', new Date(2026, 11, 19, 21, 0), 'Sat 19 Dec, 21:00'],
    ['the same date a year before', new Date(2025, 11, 20, 9, 41), 'Sat 20 Dec, 09:41'],
  ])('%s', (_case, loadedAt, text) => {
    expect(formatAsOf(loadedAt, now)).toBe(text);
  });
});
