import { Performance } from '@/contexts/performance/domain/Performance';
import { slotLabel } from '@/contexts/performance/view/PerformanceTimeSlot';
import { filmJson, perfJson } from '@/testing/programmeJson';

import { dayCategories, filterByCategory } from './performancesGroups';

const perf = (
  id: number,
  filmId: number,
  category?: string,
  over: Record<string, unknown> = {},
) => {
  const { film, ...rest } = over;
  return Performance.fromJson(
    perfJson({
      id,
      ...(category === undefined
        ? {}
        : { category: { id: category.slice(0, 3), description: category } }),
      ...rest,
      film: filmJson({ id: filmId, ...(film as object) }),
    }),
  );
};

describe('performance categories of a day', () => {
  const day = new Map<string, Performance[]>([
    ['A', [perf(1, 1, 'Subtitled'), perf(2, 1), perf(3, 1, 'Relaxed')]],
    ['B', [perf(4, 2, 'Relaxed'), perf(5, 2, ' ')]],
    ['C', [perf(6, 3)]],
  ]);

  it('lists each category once, alphabetically, leaving out blank ones', () => {
    expect(dayCategories(day)).toEqual(['Relaxed', 'Subtitled']);
    expect(dayCategories(new Map())).toEqual([]);
  });

  it.each([
    [
      null,
      [
        ['A', [1, 2, 3]],
        ['B', [4, 5]],
        ['C', [6]],
      ],
    ],
    [
      'Relaxed',
      [
        ['A', [3]],
        ['B', [4]],
      ],
    ],
    ['Subtitled', [['A', [1]]]],
    ['Audio Described', []],
  ])('keeps only the performances of %s, and the films that have one', (category, expected) => {
    const kept = filterByCategory(day, category).map(([film, ps]) => [film, ps.map((p) => p.id)]);
    expect(kept).toEqual(expected);
  });
});

describe('slotLabel', () => {
  it.each([
    [
      '9:00 PM, Subtitled, Screen 2, 3D',
      perf(1, 1, 'Subtitled', { film: { is_3d: 'Y' }, screen: { id: 2, description: 'Screen 2' } }),
      false,
    ],
    ['9:00 PM, Screen 1', perf(2, 1), false],
    [
      '9:00 PM, Relaxed, started',
      perf(3, 1, 'Relaxed', { screen: { id: 3, description: '' } }),
      true,
    ],
  ])('%s', (expected, performance, past) => {
    expect(slotLabel('9:00 PM', performance, past)).toBe(expected);
  });
});
