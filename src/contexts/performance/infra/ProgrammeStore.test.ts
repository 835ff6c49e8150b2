/*
 * Checks what a failed refresh falls back on when the programme was saved by an earlier start of
 * the app. A restart is played by calling `setup` again with the same database factory and a later
 * time: the new repository has an empty cache, so what it still knows came from the database. The
 * first repository loads from the scripted server and saves in the background, hence the pause
 * before the next start reads. The last tests go below the repository and feed damaged times to
 * the store and to the text that shows them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import * as fc from 'fast-check';

import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import type { DatabaseFactory } from '@/platform/sqlite/types';
import { FakeWebsalesApi } from '@/testing/fakeWebsalesApi';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { formatIsoDate } from '@/utils/dates';
import { formatAsOf } from '@/utils/formatDate';

import { PerformancesRepositoryWebsalesImpl } from './PerformancesRepositoryWebsalesImpl';
import { ProgrammeStore } from './ProgrammeStore';

const DATES = 'sales/api/abc/dates_with_performances';
const PERFS = 'sales/api/abc/performance';

/**
 * `now` stands still for the life of one repository, so what it has cached stays fresh. Time
 * passes in these tests by setting up another one.
 */
async function setup(factory: DatabaseFactory, now: Date) {
  installFlavor();
  const api = new FakeWebsalesApi()
    .answer(
      'sales/api/dravel/siteinfo',
      JSON.stringify({
        results: [{ site_code: 'ABC', site_name: 'A', available_on_mobileapp: true }],
      }),
    )
    .answer('sales/api/dravel/circuitinfo', '[{}]');
  const cinemas = new CinemasRepositoryWebsalesImpl(api);
  await cinemas.syncCircuit();
  const repository = new PerformancesRepositoryWebsalesImpl(api, cinemas, () => now);
  // The store is null until set here, and without it a failure would go straight to the caller.
  repository.store = new ProgrammeStore(factory, () => now);
  return { api, repository };
}

/**
 * The repository does not wait for its saves and hands out no promise for them, so the tests give
 * them 20 ms to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the programme kept on the device', () => {
  it('answers a failed refresh with the last programme and its time, until the server answers again', async () => {
    const factory = new BetterSqliteFactory(mkdtempSync(path.join(tmpdir(), 'programme-')));
    const loaded = new Date(2026, 11, 20, 9, 41);
    const first = await setup(factory, loaded);
    first.api
      .answer(DATES, JSON.stringify([{ perf_date: '2026-12-20' }, { perf_date: '2026-12-21' }]))
      .answer(
        PERFS,
        JSON.stringify({
          results: [perfJson({ id: 4711, category: { id: 'S', description: 'Subtitled' } })],
        }),
      );
    await first.repository.getDatesWithPerformancesForCinema('abc');
    await first.repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    await settle();
    expect(first.repository.offline.value.size).toBe(0);

    // A later start of the app, with the server out of reach.
    const later = await setup(factory, new Date(2026, 11, 20, 13, 0));
    later.api.answer(DATES, new Error('offline')).answer(PERFS, new Error('offline'));
    const dates = await later.repository.getDatesWithPerformancesForCinema('abc');
    // At 13:00 on the 20th that day still counts as to come, because dates are compared with
    // midnight at its start.
    expect(dates.map((d) => d.getDate())).toEqual([20, 21]);
    const day = await later.repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect(day.map((p) => [p.id, p.category?.description, p.cinemaId])).toEqual([
      [4711, 'Subtitled', 'abc'],
    ]);
    // The mark carries the time of the load, 9:41, not the 13:00 of the failed ask. Dates and day
    // were both kept at 9:41, and of two times the older would stand.
    expect(later.repository.offline.value.get('abc')).toEqual(loaded);

    // A day never loaded still fails: nothing is made up.
    await expect(
      later.repository.getCinemaPerformancesForDate('2026-12-21', 'abc'),
    ).rejects.toThrow('offline');

    // The server answers again: the cinema is no longer offline.
    later.api.answer(PERFS, JSON.stringify({ results: [] }));
    // Kept performances are not put into the cache, so this repeated ask goes to the server
    // although the clock stands still. An empty list is enough to clear the mark.
    await later.repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect(later.repository.offline.value.has('abc')).toBe(false);
  });

  it('offline on a later day: the days that are over are left out; with none left, the failure stands', async () => {
    const factory = new BetterSqliteFactory(mkdtempSync(path.join(tmpdir(), 'programme-')));
    const first = await setup(factory, new Date(2026, 11, 20, 9, 41));
    first.api.answer(
      DATES,
      JSON.stringify([{ perf_date: '2026-12-20' }, { perf_date: '2026-12-21' }]),
    );
    await first.repository.getDatesWithPerformancesForCinema('abc');
    await settle();

    // One minute before its end the 21st is still today and stays, while the 20th lies before that
    // day's midnight and is left out.
    const nextDay = await setup(factory, new Date(2026, 11, 21, 23, 59));
    nextDay.api.answer(DATES, new Error('offline'));
    const dates = await nextDay.repository.getDatesWithPerformancesForCinema('abc');
    expect(dates.map(formatIsoDate)).toEqual(['2026-12-21']);

    // At 0:01 on the 22nd both kept days lie before midnight. The server's error is thrown again
    // before the cinema is marked, so it does not count as offline.
    const dayAfter = await setup(factory, new Date(2026, 11, 22, 0, 1));
    dayAfter.api.answer(DATES, new Error('offline'));
    await expect(dayAfter.repository.getDatesWithPerformancesForCinema('abc')).rejects.toThrow(
      'offline',
    );
    expect(dayAfter.repository.offline.value.has('abc')).toBe(false);
  });

  it('a day answered together with dates that fail is neither kept nor cached; with its dates it is both', async () => {
    const factory = new BetterSqliteFactory(mkdtempSync(path.join(tmpdir(), 'programme-')));
    const day = JSON.stringify({ results: [perfJson({ id: 4711 })] });
    const first = await setup(factory, new Date(2026, 11, 20, 9, 41));
    first.api.answer(DATES, new Error('offline')).answer(PERFS, day);
    // The day waits for the dates if they are still on their way. If they have already failed, the
    // cinema is noted as without dates, so either order gives the same result. The caller still
    // gets the day's list; it is just not stored.
    const [dates, performances] = await Promise.allSettled([
      first.repository.getDatesWithPerformancesForCinema('abc'),
      first.repository.getCinemaPerformancesForDate('2026-12-20', 'abc'),
    ]);
    expect([dates.status, performances.status]).toEqual(['rejected', 'fulfilled']);
    await settle();
    expect(first.repository.freshPerformancesForDate('2026-12-20', 'abc')).toBeUndefined();
    // This second repository has not asked for dates, so nothing but an empty store can make its
    // ask for the day fail.
    const later = await setup(factory, new Date(2026, 11, 20, 13, 0));
    later.api.answer(PERFS, new Error('offline'));
    await expect(
      later.repository.getCinemaPerformancesForDate('2026-12-20', 'abc'),
    ).rejects.toThrow('offline');

    // The dates come: the day asked for with them is cached and kept.
    first.api.answer(DATES, JSON.stringify([{ perf_date: '2026-12-20' }]));
    // Dates that load take the cinema off the list of those without dates, and the day waiting for
    // them is then cached and saved.
    await Promise.all([
      first.repository.getDatesWithPerformancesForCinema('abc'),
      first.repository.getCinemaPerformancesForDate('2026-12-20', 'abc'),
    ]);
    await settle();
    expect(first.repository.freshPerformancesForDate('2026-12-20', 'abc')).toHaveLength(1);
    // The server still fails for this repository, so id 4711 can come from nowhere but the
    // database that the first one has just written.
    const kept = await later.repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect(kept.map((p) => p.id)).toEqual([4711]);
  });

  it('a store that cannot be opened leaves the failure as it was', async () => {
    const broken: DatabaseFactory = {
      open: async () => {
        throw new Error('no database here');
      },
    };
    const { api, repository } = await setup(broken, new Date(2026, 11, 20, 9, 0));
    api.answer(DATES, new Error('offline'));
    // The kept dates are looked up inside the catch of the failed request. If the store let its
    // own error out there, the caller would see 'no database here' instead of 'offline'.
    await expect(repository.getDatesWithPerformancesForCinema('abc')).rejects.toThrow('offline');
    api.answer(DATES, JSON.stringify([{ perf_date: '2026-12-20' }]));
    expect(await repository.getDatesWithPerformancesForCinema('abc')).toHaveLength(1);
  });
});

describe('a kept row read back', () => {
  it('whatever its time column holds, gives a valid time or nothing, never a text that throws', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'programme-'));
    const now = new Date(2026, 11, 20, 9, 41);
    const store = new ProgrammeStore(new BetterSqliteFactory(dir), () => now);
    // A row has to exist first, since the property below updates and does not insert.
    await store.saveDates('abc', [new Date(2026, 11, 20)]);
    // A second connection to the same file, to write values past the store.
    const raw = new BetterSqlite3(path.join(dir, 'programme.db'));
    // What a damaged or hand-edited row may hold where the time belongs.
    const time = fc.oneof(
      fc.integer(),
      fc.maxSafeInteger(),
      // SQLite stores NaN as NULL, which the column refuses.
      fc.double({ noNaN: true }),
      fc.constantFrom(8.64e15 + 1, -8.64e15 - 1, 1e300),
      fc.string(),
      fc.constantFrom('1766223660000', '2026-12-20', '', 'NaN'),
    );
    await fc.assert(
      fc.asyncProperty(time, async (loadedAt) => {
        // There is no WHERE, so the value lands in every row of the table, whichever one
        // `loadDates` reads.
        raw.prepare('UPDATE programme SET loaded_at = ?').run(loadedAt);
        const kept = await store.loadDates('abc');
        // A Date reaches 8.64e15 milliseconds either side of 1970. Whole numbers within that must
        // come back unchanged, so giving null for them would fail here. For the rest, such as
        // 8.64e15 + 1 or the text '1766223660000', both null and a valid time pass.
        if (Number.isInteger(loadedAt) && Math.abs(loadedAt as number) <= 8.64e15) {
          // A time has no negative zero: -0 reads back as 0.
          expect(kept?.loadedAt.getTime()).toBe((loadedAt as number) + 0);
        }
        if (kept !== null) {
          expect(Number.isNaN(kept.loadedAt.getTime())).toBe(false);
          expect(typeof formatAsOf(kept.loadedAt, 'h:mm a', now)).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
    raw.close();
  });

  // Covers the formatter by itself: handed an invalid time directly, it answers with fixed words
  // and does not throw.
  it('an invalid time is never drawn as a date', () => {
    expect(formatAsOf(new Date(Number.NaN), 'h:mm a')).toBe('an earlier visit');
  });
});
