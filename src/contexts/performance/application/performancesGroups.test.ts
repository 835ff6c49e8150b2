import { Performance } from '@/contexts/performance/domain/Performance';
import { PastPerformances } from '@/flavors/featureSelection';
import { perfJson } from '@/testing/programmeJson';
import { captureLog } from '@/utils/logger';

import {
  filterFilms,
  isPast,
  PerformancesGroups,
  ScreenPerformancesGroup,
  sortTimeSlots,
  timeSlotText,
} from './performancesGroups';

const perf = (
  id: number,
  screenId: number,
  description: string,
  time = '19:30',
  date = '2026-12-20',
) =>
  Performance.fromJson(
    perfJson({ id, start_time: time, perfdate: date, screen: { id: screenId, description } }),
  );

const groupsOf = (
  performances: Performance[],
  past = PastPerformances.SHOW,
  now = new Date(2026, 11, 20, 12),
) =>
  new PerformancesGroups(
    performances,
    (p) => new ScreenPerformancesGroup(p),
    past,
    () => now,
  );

describe('PerformancesGroups', () => {
  it('groups by screen, the first performance providing the group', () => {
    const [a, b, c] = [perf(1, 2, 'Screen 2'), perf(2, 1, 'Screen 1'), perf(3, 2, 'Screen 2')];
    const groups = groupsOf([a, b, c]);
    expect(groups.groups.map((g) => g.title)).toEqual(['Screen 1', 'Screen 2']);
    expect(groups.performancesByGroupId.get('2')).toEqual([a, c]);
    expect(groups.groupsById.get('2')?.performance).toBe(a);
  });

  it('sorts by code units and keeps first-performance order for equal descriptions', () => {
    const groups = groupsOf([
      perf(1, 10, 'Screen 10'),
      perf(2, 2, 'Screen 2'),
      perf(3, 1, 'Screen 1'),
      perf(4, 7, 'screen 0'),
      perf(5, 9, 'Same'),
      perf(6, 8, 'Same'),
    ]);
    expect(groups.groups.map((g) => `${g.title}#${g.id}`)).toEqual([
      'Same#9',
      'Same#8',
      'Screen 1#1',
      'Screen 10#10',
      'Screen 2#2',
      'screen 0#7',
    ]);
  });

  it('leaves out a performance whose start does not parse, with a log line', () => {
    const log = captureLog();
    const groups = groupsOf([perf(1, 1, 'S', '25:00'), perf(2, 1, 'S', '19:00')]);
    log.stop();
    expect(groups.performancesByGroupId.get('1')?.map((p) => p.id)).toEqual([2]);
    expect(log.lines[0]).toMatch(/^Performance 1 left out/);
  });

  it('hides performances that began only when the flavor says so', () => {
    const list = [perf(1, 1, 'S', '10:00'), perf(2, 1, 'S', '13:00')];
    expect(groupsOf(list, PastPerformances.SHOW).performancesByGroupId.get('1')).toHaveLength(2);
    expect(
      groupsOf(list, PastPerformances.HIDE)
        .performancesByGroupId.get('1')
        ?.map((p) => p.id),
    ).toEqual([2]);
  });
});

describe('time slots', () => {
  it('orders by start, equal starts keeping their order', () => {
    const slots = sortTimeSlots([
      perf(1, 1, 'S', '21:00'),
      perf(2, 1, 'S', '18:30'),
      perf(3, 1, 'S', '18:30:00'),
    ]);
    expect(slots.map((s) => s.performance.id)).toEqual([2, 3, 1]);
  });

  it('is past as soon as the start has gone by', () => {
    const start = new Date(2026, 11, 20, 19, 30);
    expect(isPast(start, new Date(2026, 11, 20, 19, 31))).toBe(true);
    expect(isPast(start, new Date(2026, 11, 20, 19, 29))).toBe(false);
    expect(isPast(start, new Date(start.getTime() + 1))).toBe(true);
    expect(isPast(start, start)).toBe(false);
  });

  it.each([
    ['h:mm a', 19, 30, '7:30 PM'],
    ['h:mm a', 9, 5, '9:05 AM'],
    ['h:mm a', 12, 0, '12:00 PM'],
    ['h:mm a', 0, 10, '12:10 AM'],
    ['HH:mm', 19, 30, '19:30'],
    ['HH:mm', 9, 5, '09:05'],
  ])('%s of %i:%i is %s', (pattern, h, m, text) => {
    expect(timeSlotText(new Date(2026, 0, 1, h, m), pattern)).toBe(text);
  });
});

it('filters films by title, ignoring case', () => {
  const films = [{ title: 'Starfall 3D' }, { title: 'Paper Boats' }, { title: 'The Star' }];
  expect(filterFilms(films, 'STAR').map((f) => f.title)).toEqual(['Starfall 3D', 'The Star']);
  expect(filterFilms(films, '')).toHaveLength(3);
  expect(filterFilms(films, 'zzz')).toEqual([]);
});
