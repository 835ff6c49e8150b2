import { calendarKeyTarget } from './calendarKeys';

const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Days with performances: a week in December 2026 (not the 24th), the 5th
// and 28th of February 2027 and the 31st of March 2027; the calendar runs
// from 1 January 2025 to 1 January 2036.
const open = new Set([
  '2026-12-20',
  '2026-12-21',
  '2026-12-22',
  '2026-12-23',
  '2026-12-25',
  '2026-12-26',
  '2027-02-05',
  '2027-02-28',
  '2027-03-31',
]);
const bounds = {
  firstDate: day('2025-01-01'),
  lastDate: day('2036-01-01'),
  enabled: (d: Date) => open.has(iso(d)),
};

const describeTarget = (t: ReturnType<typeof calendarKeyTarget>) =>
  t === null ? null : 'day' in t ? iso(t.day) : `${iso(t.month).slice(0, 7)} on ${t.arrow}`;

describe('the calendar keys', () => {
  it.each([
    // key, shift, from, shown month, paged day number, where it lands
    ['ArrowRight', false, '2026-12-23', '2026-12', 23, '2026-12-25'],
    ['ArrowDown', false, '2026-12-26', '2026-12', 26, null],
    ['ArrowLeft', false, '2026-12-20', '2026-12', 20, null],
    // Home and End: the ends of the week that can be picked (Sunday 20 to Saturday 26).
    ['Home', false, '2026-12-23', '2026-12', 23, '2026-12-20'],
    ['End', false, '2026-12-21', '2026-12', 21, '2026-12-26'],
    // A month on with nothing to pick: shown, focus on Next.
    ['PageDown', false, '2026-12-21', '2026-12', 21, '2027-01 on next'],
    // The same number when it can be picked, else the nearest (the later of two).
    ['PageDown', false, undefined, '2027-01', 28, '2027-02-28'],
    ['PageDown', false, undefined, '2027-01', 16, '2027-02-05'],
    ['PageDown', false, undefined, '2027-01', 17, '2027-02-28'],
    ['PageUp', false, '2027-02-05', '2027-02', 31, '2027-01 on previous'],
    ['PageUp', false, undefined, '2027-01', 31, '2026-12-26'],
    ['PageDown', false, '2027-02-28', '2027-02', 31, '2027-03-31'],
    // With Shift, a year.
    ['PageDown', true, '2026-12-21', '2026-12', 21, '2027-12 on next'],
    ['PageUp', true, undefined, '2027-12', 21, '2026-12-21'],
    // The bounds: nothing before January 2025, nothing after January 2036.
    ['PageUp', false, undefined, '2025-01', 1, null],
    ['PageUp', true, undefined, '2025-06', 1, null],
    ['PageDown', false, undefined, '2035-12', 1, '2036-01 on previous'],
    ['PageDown', false, undefined, '2036-01', 1, null],
    // Other keys, and the grid's keys in a month without a day to pick.
    ['Enter', false, '2026-12-21', '2026-12', 21, null],
    ['ArrowRight', false, undefined, '2027-01', 21, null],
  ] as const)('%s (Shift %s) from %s in %s, day %i: %s', (key, shift, from, shown, n, to) => {
    const target = calendarKeyTarget(
      key,
      shift,
      {
        from: from === undefined ? undefined : day(from),
        shown: day(`${shown}-01`),
        dayNumber: n,
      },
      bounds,
    );
    expect(describeTarget(target)).toBe(to);
  });
});
