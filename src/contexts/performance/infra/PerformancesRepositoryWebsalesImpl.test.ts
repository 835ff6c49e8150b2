/*
 * Runs the repository against a scripted server and a clock moved by hand, to pin when an answer
 * comes from the cache, when two asks share one request and when the server is asked again. The
 * repository tests each build their own world with `setup`, script an answer for a path, ask, and
 * mostly count the calls that reached the fake api. Scripting a path again replaces its earlier
 * answer, which is how a server recovers here. No store is set, so a failed request has nothing to
 * fall back on and reaches the caller.
 */
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { FakeWebsalesApi } from '@/testing/fakeWebsalesApi';
import { installFlavor } from '@/testing/flavor';
import { perfJson } from '@/testing/programmeJson';
import { captureLog } from '@/utils/logger';

import { DataCacheEntry } from './PerformancesCache';
import { PerformancesRepositoryWebsalesImpl } from './PerformancesRepositoryWebsalesImpl';

/**
 * Asks use 'abc' although the site reports 'ABC': the cache keys its cinemas by the lower-case
 * code, and under 'ABC' a day would find no map to be stored in.
 */
const DATES = 'sales/api/abc/dates_with_performances';
const PERFS = 'sales/api/abc/performance';

class MovableClock {
  constructor(public now = new Date(2026, 11, 20, 18, 0, 0)) {}
  advance(minutes: number) {
    // Makes a new Date instead of changing the old one: a cache entry keeps the object the clock
    // gave it as its stamp, and a stamp that moved along with the clock would never go stale.
    this.now = new Date(this.now.getTime() + minutes * 60_000);
  }
  /**
   * An arrow field keeps its `this`, so `clock.read` can be handed over as a bare function.
   */
  read = () => this.now;
}

async function setup({ synced = true } = {}) {
  installFlavor();
  const clock = new MovableClock();
  const api = new FakeWebsalesApi()
    .answer(
      'sales/api/dravel/siteinfo',
      JSON.stringify({
        results: [{ site_code: 'ABC', site_name: 'A', available_on_mobileapp: true }],
      }),
    )
    .answer('sales/api/dravel/circuitinfo', '[{}]');
  const cinemas = new CinemasRepositoryWebsalesImpl(api);
  const repository = new PerformancesRepositoryWebsalesImpl(api, cinemas, clock.read);
  // The repository already exists and listens, so the cache is built from the synced state, at the
  // latest by the first load. Without the sync the state stays at loading and there is no cache.
  if (synced) await cinemas.syncCircuit();
  return { api, clock, repository, cinemas };
}

describe('DataCacheEntry', () => {
  // Whole minutes count: 4.99998 minutes is cut to 4 and still fresh, exactly 5 is not. A stamp
  // three minutes ahead gives -3, which is below 5 as well.
  it.each([
    [0, true],
    [4.99998, true],
    [5, false],
    [-3, true],
  ])('%s minutes old is fresh: %s', (minutes, fresh) => {
    const now = new Date(2026, 0, 1, 12, 0, 0);
    const entry = new DataCacheEntry([], new Date(now.getTime() - minutes * 60_000), () => now);
    expect(entry.updated()).toBe(fresh);
  });
});

describe('dates with performances', () => {
  it('asks once within five minutes and again after six, keeping the server order', async () => {
    const { api, clock, repository } = await setup();
    api.answer(
      DATES,
      JSON.stringify([
        { perf_date: '2026-12-23' },
        { perf_date: '2026-12-21' },
        { perf_date: '2026-12-21' },
      ]),
    );
    const first = await repository.getDatesWithPerformancesForCinema('abc');
    expect(first.map((d) => d.getDate())).toEqual([23, 21, 21]);
    // The text is read as a local day, so the hour is 0 in whatever time zone the test runs.
    expect(first[0].getHours()).toBe(0);
    clock.advance(4);
    await repository.getDatesWithPerformancesForCinema('abc');
    expect(api.callsTo(DATES)).toBe(1);
    // Reading from the cache does not renew the stamp: the entry is now 4 + 2 = 6 minutes old,
    // counted from the first load.
    clock.advance(2);
    await repository.getDatesWithPerformancesForCinema('abc');
    expect(api.callsTo(DATES)).toBe(2);
  });

  // The four cases break at different steps: the request, the list check, the type of `perf_date`,
  // and the calendar, which has no 30 February. They share one catch, so one bad element fails the
  // whole list.
  it.each([
    ['a failed request', new Error('offline')],
    ['a body that is no list', '{"a":1}'],
    ['an element without perf_date', '[{"date":"2026-12-21"}]'],
    ['a text that is no date', '[{"perf_date":"2026-02-30"}]'],
  ])('fails for %s, logs, and caches nothing', async (_name, answer) => {
    const { api, repository } = await setup();
    api.answer(DATES, answer);
    const log = captureLog();
    await expect(repository.getDatesWithPerformancesForCinema('abc')).rejects.toBeDefined();
    // The clock has not moved, so an entry left behind by the failure would still be fresh and
    // would hide this answer.
    api.answer(DATES, '[{"perf_date":"2026-12-21"}]');
    expect(await repository.getDatesWithPerformancesForCinema('abc')).toHaveLength(1);
    log.stop();
    expect(log.lines.filter((l) => l.startsWith('No performances'))).toEqual([
      'No performances for abc',
    ]);
    expect(api.callsTo(DATES)).toBe(2);
  });

  // An empty list is an answer, unlike undefined. The empty entries the cache starts with do not
  // count as one, because they are stamped six minutes back.
  it('caches an empty answer', async () => {
    const { api, repository } = await setup();
    api.answer(DATES, '[]');
    await repository.getDatesWithPerformancesForCinema('abc');
    await repository.getDatesWithPerformancesForCinema('abc');
    expect(api.callsTo(DATES)).toBe(1);
  });

  it('goes to the server every time before the cinemas are known', async () => {
    const { api, repository } = await setup({ synced: false });
    api.answer(DATES, '[]');
    await repository.getDatesWithPerformancesForCinema('abc');
    await repository.getDatesWithPerformancesForCinema('abc');
    expect(api.callsTo(DATES)).toBe(2);
    expect(repository.cache).toBeUndefined();
  });
});

describe('performances of a date', () => {
  // The list is filtered and stamped before it is stored, so the second round of the loop,
  // answered from the cache, must give the same ids and cinema as the first.
  it('drops stopped sales, stamps the cinema and caches, also from the cache', async () => {
    const { api, repository } = await setup();
    api.answer(
      PERFS,
      JSON.stringify({
        results: [
          perfJson({ id: 1, cinemaId: 'other' }),
          perfJson({ id: 2, stop_selling: 'Y' }),
          perfJson({ id: 3 }),
        ],
      }),
    );
    for (let i = 0; i < 2; i++) {
      const result = await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
      expect(result.map((p) => [p.id, p.cinemaId])).toEqual([
        [1, 'abc'],
        [3, 'abc'],
      ]);
    }
    expect(api.callsTo(PERFS)).toBe(1);
    expect(api.calls.find((c) => c.segments.join('/') === PERFS)?.query).toEqual({
      perfdate: '2026-12-20',
    });
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a body that is no JSON', '{"results": [ nope'],
    ['a body without results', '{"count":0}'],
  ])('fails for %s and caches nothing: the next call asks again', async (_name, answer) => {
    const { api, repository } = await setup();
    api.answer(PERFS, answer);
    const log = captureLog();
    await expect(
      repository.getCinemaPerformancesForDate('2026-12-20', 'abc'),
    ).rejects.toBeDefined();
    log.stop();
    expect(log.lines).toContain('No performances for 2026-12-20inabc');
    api.answer(PERFS, JSON.stringify({ results: [perfJson()] }));
    expect(await repository.getCinemaPerformancesForDate('2026-12-20', 'abc')).toHaveLength(1);
    expect(api.callsTo(PERFS)).toBe(2);
  });

  it('keeps the days of one cinema apart within five minutes', async () => {
    const { api, clock, repository } = await setup();
    // The date travels in the query, not in the path, so one scripted answer serves both days and
    // looks at the latest call to tell them apart.
    api.answer(PERFS, () => {
      const date = api.calls.at(-1)?.query['perfdate'];
      return JSON.stringify({ results: [perfJson({ id: date === '2026-12-20' ? 20 : 21 })] });
    });
    const first = await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    clock.advance(1);
    const second = await repository.getCinemaPerformancesForDate('2026-12-21', 'abc');
    const again = await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect([first, second, again].map((r) => r.map((p) => p.id))).toEqual([[20], [21], [20]]);
    expect(api.callsTo(PERFS)).toBe(2);
  });

  // Unlike the dates, performances are read one by one, each in its own try. Positions count from
  // 0, so the middle element is reported as 1.
  it('skips an unreadable performance with a log line and keeps the rest', async () => {
    const { api, repository } = await setup();
    api.answer(
      PERFS,
      JSON.stringify({
        results: [perfJson({ id: 1 }), perfJson({ screen: null }), perfJson({ id: 3 })],
      }),
    );
    const log = captureLog();
    const result = await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    log.stop();
    expect(result.map((p) => p.id)).toEqual([1, 3]);
    expect(
      log.lines.some((l) => l.startsWith('Skipped unreadable performance at position 1')),
    ).toBe(true);
  });

  // 'new' is not in the scripted site info, so the cache has no map of days for it and the store
  // step does nothing. Both asks therefore reach the server.
  it('does not cache a cinema unknown when the cache was built', async () => {
    const { api, repository } = await setup();
    api.answer('sales/api/new/performance', JSON.stringify({ results: [] }));
    await repository.getCinemaPerformancesForDate('2026-12-20', 'new');
    await repository.getCinemaPerformancesForDate('2026-12-20', 'new');
    expect(api.callsTo('sales/api/new/performance')).toBe(2);
  });
});

describe('requests on their way', () => {
  // Holds an answer open until the test releases it. `resolve` is set by the time this returns,
  // since a promise runs its executor at once.
  function deferred() {
    let resolve!: (body: string) => void;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('shares one performances request between asks for the same cinema and date', async () => {
    const { api, repository } = await setup();
    const answer = deferred();
    api.answer(PERFS, () => answer.promise);
    const first = repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    const second = repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    const otherDay = repository.getCinemaPerformancesForDate('2026-12-21', 'abc');
    answer.resolve(JSON.stringify({ results: [perfJson({ id: 1 })] }));
    const [a, b, c] = await Promise.all([first, second, otherDay]);
    expect(a.map((p) => p.id)).toEqual([1]);
    expect(b.map((p) => p.id)).toEqual([1]);
    // Each caller owns its list.
    expect(a).not.toBe(b);
    expect(c).toHaveLength(1);
    // Three asks make two requests: the shared key joins cinema and date, so 21 December does not
    // ride on the request for the 20th.
    expect(api.calls.filter((call) => call.segments.join('/') === PERFS)).toHaveLength(2);
  });

  it('shares a dates request, and asks again once it has failed', async () => {
    const { api, repository } = await setup();
    let fail!: (error: Error) => void;
    // `fail` is set when the api runs this answer, so the asks below must be made before it is
    // called.
    api.answer(DATES, () => new Promise<string>((_r, reject) => (fail = reject)));
    const log = captureLog();
    const asks = [
      repository.getDatesWithPerformancesForCinema('abc'),
      repository.getDatesWithPerformancesForCinema('abc'),
    ];
    fail(new Error('offline'));
    for (const ask of asks) await expect(ask).rejects.toThrow('offline');
    log.stop();
    expect(api.callsTo(DATES)).toBe(1);
    // The pending entry is removed as the load settles, even by failure. If it stayed, this ask
    // would get the old rejection again.
    api.answer(DATES, JSON.stringify([{ perf_date: '2026-12-21' }]));
    expect(await repository.getDatesWithPerformancesForCinema('abc')).toHaveLength(1);
    expect(api.callsTo(DATES)).toBe(2);
  });
});

describe('a day at hand', () => {
  // `freshPerformancesForDate` looks in the cache and sends no request, so it gives undefined both
  // before the first load and once the day is five minutes old.
  it('is given without waiting only while it is fresh', async () => {
    const { api, clock, repository } = await setup();
    api.answer(PERFS, JSON.stringify({ results: [perfJson({ id: 4 })] }));
    expect(repository.freshPerformancesForDate('2026-12-20', 'abc')).toBeUndefined();
    await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    expect(repository.freshPerformancesForDate('2026-12-20', 'abc')?.map((p) => p.id)).toEqual([4]);
    clock.advance(5);
    expect(repository.freshPerformancesForDate('2026-12-20', 'abc')).toBeUndefined();
  });
});

describe('stale days', () => {
  it('are dropped when a new day is stored; fresh days stay', async () => {
    const { api, clock, repository } = await setup();
    api.answer(PERFS, JSON.stringify({ results: [perfJson()] }));
    await repository.getCinemaPerformancesForDate('2026-12-20', 'abc');
    clock.advance(3);
    await repository.getCinemaPerformancesForDate('2026-12-21', 'abc');
    // Reads the map's keys directly, because `getCachedDate` gives undefined for a stale day
    // whether or not it was dropped.
    const days = () => [
      ...(repository.cache?.performancesByCinemaAndDate.get('abc')?.keys() ?? []),
    ];
    expect(days()).toEqual(['2026-12-20', '2026-12-21']);
    // At minute 6 the day stored at 0 is six minutes old and goes, while the one stored at 3 is
    // three minutes old and stays.
    clock.advance(3);
    await repository.getCinemaPerformancesForDate('2026-12-22', 'abc');
    expect(days()).toEqual(['2026-12-21', '2026-12-22']);
  });
});
