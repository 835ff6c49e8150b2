import { Performance } from '@/contexts/performance/domain/Performance';
import { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { isLinkedRoute } from '@/modules/app/navigation/links';
import { parseLocalDate } from '@/utils/dates';

import { findFilm } from './findFilm';
import { nearestDate } from './SelectPerformancesDateUseCase';

const d = (text: string) => parseLocalDate(text)!;

describe('nearestDate', () => {
  const dates = [d('2025-03-01'), d('2025-03-02'), d('2025-03-04'), d('2025-03-10')];
  it.each([
    ['the date itself', '2025-03-02', '2025-03-02'],
    ['the later of two as near', '2025-03-03', '2025-03-04'],
    ['the first for a day before them all', '2024-12-25', '2025-03-01'],
    ['the last for a day after them all', '2025-04-01', '2025-03-10'],
  ])('%s', (_case, wanted, expected) => {
    expect(nearestDate(dates, d(wanted))).toEqual(d(expected));
  });
  it('is null without dates', () => expect(nearestDate([], d('2025-03-02'))).toBeNull());
});

function repository(days: Record<string, number[]>, failing = false): PerformancesRepository {
  return new (class extends PerformancesRepository {
    async getDatesWithPerformancesForCinema() {
      if (failing) throw new Error('offline');
      return Object.keys(days).map(d);
    }
    async getCinemaPerformancesForDate(date: string) {
      if (failing) throw new Error('offline');
      return (days[date] ?? []).map((filmId, i) =>
        Performance.fromJson({
          id: i + 1,
          perfdate: date,
          start_time: '19:30',
          film: { id: filmId, title: 'Film ' + filmId, imageurl: 'n/a' },
          screen: { id: 1, description: 'Screen 1' },
        }),
      );
    }
  })();
}

describe('findFilm', () => {
  const days = { '2025-03-01': [1], '2025-03-02': [2], '2025-03-04': [1, 3] };
  it.each([
    ['on the linked day', 3, '2025-03-04', { kind: 'found', date: '2025-03-04' }],
    [
      'on another day when the linked one lacks it',
      2,
      '2025-03-04',
      { kind: 'found', date: '2025-03-02' },
    ],
    ['without a date, on its first day', 1, undefined, { kind: 'found', date: '2025-03-01' }],
    ['with a date that is no date', 1, '2025-13-40', { kind: 'found', date: '2025-03-01' }],
    ['not on the programme', 9, '2025-03-01', { kind: 'missing' }],
  ])('%s', async (_case, filmId, date, expected) => {
    const found = await findFilm(repository(days), 'abc', filmId, date);
    expect(found).toMatchObject(expected);
    if (found.kind === 'found') expect(found.film.id).toBe(filmId);
  });
  it('reports a failed lookup as such, not as a missing film', async () => {
    expect(await findFilm(repository(days, true), 'abc', 1, '2025-03-01')).toEqual({
      kind: 'failed',
    });
  });
});

describe('isLinkedRoute', () => {
  it.each([
    ['/home/cinemas/abc?date=2025-03-01', true],
    ['/home/cinemas/abc/film/info?film=1', true],
    ['/home/messages', false],
    ['/home/cinemas/abc/booking', false],
    ['/home/cinemas', false],
    ['/home', false],
    ['/splash', false],
    ['/home/nowhere/at/all', false],
  ])('%s', (path, expected) => expect(isLinkedRoute(path)).toBe(expected));
});
