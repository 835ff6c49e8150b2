import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { Film } from '@/contexts/film/domain/Film';
import { PerformancesRepositoryWebsalesImpl } from '@/contexts/performance/infra/PerformancesRepositoryWebsalesImpl';
import { ProgrammeStore } from '@/contexts/performance/infra/ProgrammeStore';
import { WatchStatus } from '@/contexts/watchlist/domain/WatchedFilm';
import { WatchlistRepositorySQLImpl } from '@/contexts/watchlist/infra/WatchlistRepositorySQLImpl';
import { FakeLocalNotifications } from '@/platform/localNotifications/fake';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import { FakeWebsalesApi } from '@/testing/fakeWebsalesApi';
import { installFlavor } from '@/testing/flavor';
import { filmJson, perfJson } from '@/testing/programmeJson';
import { makeTempDir } from '@/testing/tempDirs';

import { isWatchlistAlertData, WatchlistAlertsUseCase } from './WatchlistAlertsUseCase';

const WATCHED = 7;
const OTHER = 8;

/** A websales server whose programme the test changes: day -> film ids playing at 19:30. */
class Programme {
  readonly days = new Map<string, Map<string, number[]>>();

  set(cinemaId: string, day: string, films: number[]): this {
    if (!this.days.has(cinemaId)) this.days.set(cinemaId, new Map());
    this.days.get(cinemaId)!.set(day, films);
    return this;
  }

  install(api: FakeWebsalesApi, cinemaId: string): void {
    api
      .answer(`sales/api/${cinemaId}/dates_with_performances`, () =>
        JSON.stringify([...(this.days.get(cinemaId)?.keys() ?? [])].map((d) => ({ perf_date: d }))),
      )
      .answer(`sales/api/${cinemaId}/performance`, () => {
        const day = String(api.calls.at(-1)!.query.perfdate);
        const films = this.days.get(cinemaId)?.get(day) ?? [];
        return JSON.stringify({
          results: films.map((id, i) =>
            perfJson({
              id: id * 100 + i,
              perfdate: day,
              film: filmJson({ id, title: 'Film ' + id }),
            }),
          ),
        });
      });
  }
}

async function setup() {
  installFlavor();
  let now = new Date(2026, 11, 21, 9, 0);
  const clock = () => now;
  const api = new FakeWebsalesApi()
    .answer(
      'sales/api/dravel/siteinfo',
      JSON.stringify({
        results: [
          { site_code: 'ZELC', site_name: 'Zelmar Central', available_on_mobileapp: true },
          { site_code: 'ZELN', site_name: 'Zelmar North', available_on_mobileapp: true },
        ],
      }),
    )
    .answer('sales/api/dravel/circuitinfo', '[{}]');
  const programme = new Programme()
    .set('zelc', '2026-12-21', [OTHER])
    .set('zelc', '2026-12-22', [OTHER])
    .set('zeln', '2026-12-23', [OTHER]);
  programme.install(api, 'zelc');
  programme.install(api, 'zeln');
  const cinemas = new CinemasRepositoryWebsalesImpl(api);
  await cinemas.syncCircuit();
  const dir = makeTempDir('alerts-');
  const factory = new BetterSqliteFactory(dir);
  const performances = new PerformancesRepositoryWebsalesImpl(api, cinemas, clock);
  performances.store = new ProgrammeStore(factory, clock);
  const watchlist = new WatchlistRepositorySQLImpl(factory, clock);
  const notifications = new FakeLocalNotifications();
  const choice = { chosen: true };
  const useCase = new WatchlistAlertsUseCase({
    watchlist,
    performances,
    notifications,
    alertsChosen: async () => choice.chosen,
    timePattern: () => 'h:mm a',
    clock,
    requestTimeoutMs: 50,
  });
  const film = (id: number) => Film.fromJson(filmJson({ id, title: 'Film ' + id }));
  /** Requests made by `work`. */
  const requests = async (work: () => Promise<unknown>) => {
    const before = api.calls.length;
    await work();
    return api.calls.slice(before).map((c) => {
      const path = c.segments.slice(2).join('/');
      return c.query.perfdate !== undefined ? `${path} ${String(c.query.perfdate)}` : path;
    });
  };
  const later = (minutes: number) => {
    now = new Date(now.getTime() + minutes * 60_000);
  };
  return { dir, api, programme, useCase, watchlist, notifications, choice, film, requests, later };
}

describe('the watchlist check', () => {
  it('asks once per cinema and once per date not seen, shares the cache, and alerts once', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));

    // First look: the dates, and each date once.
    expect(await t.requests(() => t.useCase.check())).toEqual([
      'zelc/dates_with_performances',
      'zelc/performance 2026-12-21',
      'zelc/performance 2026-12-22',
    ]);
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.WAITING);
    // Within five minutes everything is cached: nothing is asked.
    t.later(2);
    expect(await t.requests(() => t.useCase.check())).toEqual([]);

    // The cinema publishes a new day with the film.
    t.programme.set('zelc', '2026-12-26', [WATCHED, OTHER]);
    t.later(6);
    expect(await t.requests(() => t.useCase.check())).toEqual([
      'zelc/dates_with_performances',
      'zelc/performance 2026-12-26',
    ]);
    expect(t.notifications.shown).toHaveLength(1);
    const [alert] = t.notifications.shown;
    expect(alert.body).toBe(
      'Film 7 is now showing at Zelmar Central: first performance Sat 26 Dec, 7:30 PM',
    );
    expect(isWatchlistAlertData(alert.data)).toBe(true);
    expect(alert.data).toEqual({
      kind: 'watchlist',
      cinemaId: 'zelc',
      filmId: '7',
      day: '2026-12-26',
    });
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.ALERTED);
    expect(t.watchlist.state.films[0].next?.day).toBe('2026-12-26');

    // The next sync: the dates again, the days kept on the device, and no second alert.
    t.later(6);
    expect(await t.requests(() => t.useCase.check())).toEqual(['zelc/dates_with_performances']);
    expect(t.notifications.shown).toHaveLength(1);
  });

  it('looks at each watched cinema once, and a film already on when added does not alert', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(OTHER));
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    await t.watchlist.add('zeln', 'Zelmar North', t.film(WATCHED));
    const asked = await t.requests(() => t.useCase.check());
    expect(asked.filter((r) => r.endsWith('dates_with_performances')).sort()).toEqual([
      'zelc/dates_with_performances',
      'zeln/dates_with_performances',
    ]);
    expect(asked).toHaveLength(5);
    expect(t.notifications.shown).toEqual([]);
    const status = Object.fromEntries(
      t.watchlist.state.films.map((w) => [w.key, w.status] as const),
    );
    expect(status).toEqual({
      'zelc/8': WatchStatus.ALERTED,
      'zelc/7': WatchStatus.WAITING,
      'zeln/7': WatchStatus.WAITING,
    });
  });

  it('with notifications off shows nothing and asks for no permission; turned on, it alerts', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    await t.useCase.check();
    t.choice.chosen = false;
    t.programme.set('zelc', '2026-12-26', [WATCHED]);
    t.later(6);
    await t.useCase.check();
    expect(t.notifications.shown).toEqual([]);
    expect(t.notifications.requests).toBe(0);
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.WAITING);

    t.choice.chosen = true;
    t.later(1);
    await t.useCase.check();
    expect(t.notifications.shown).toHaveLength(1);
  });

  it('a film removed before the check is done does not alert', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    await t.useCase.check();
    t.programme.set('zelc', '2026-12-26', [WATCHED]);
    t.later(6);
    const checking = t.useCase.check();
    await t.watchlist.remove('zelc', WATCHED);
    await checking;
    expect(t.notifications.shown).toEqual([]);
    expect(t.watchlist.state.films).toEqual([]);
  });

  it('gives up on a cinema whose request passes its deadline, and writes nothing of it', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    t.api.answer('sales/api/zelc/dates_with_performances', () => new Promise<string>(() => {}));
    const report = await t.useCase.check();
    expect(report.failed).toEqual(['zelc']);
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.NEW);
  });

  it('ended by the system before it is done, it writes nothing and shows nothing', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    await t.useCase.check();
    t.programme.set('zelc', '2026-12-26', [WATCHED]);
    t.later(6);
    const ending = new AbortController();
    t.api.answer('sales/api/zelc/performance', () => {
      ending.abort();
      return JSON.stringify({ results: [perfJson({ perfdate: '2026-12-26', film: filmJson() })] });
    });
    const report = await t.useCase.check({ signal: ending.signal });
    expect(report.aborted).toBe(true);
    expect(t.notifications.shown).toEqual([]);
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.WAITING);
    const kept = await new WatchlistRepositorySQLImpl(new BetterSqliteFactory(t.dir)).load();
    expect(kept.map((w) => w.status)).toEqual([WatchStatus.WAITING]);
  });

  it('an alert that cannot be shown leaves the film waiting, to alert next time', async () => {
    const t = await setup();
    await t.watchlist.add('zelc', 'Zelmar Central', t.film(WATCHED));
    await t.useCase.check();
    t.programme.set('zelc', '2026-12-26', [WATCHED]);
    t.later(6);
    t.notifications.failing = true;
    await t.useCase.check();
    expect(t.watchlist.state.films[0].status).toBe(WatchStatus.WAITING);
    t.notifications.failing = false;
    await t.useCase.check();
    expect(t.notifications.shown).toHaveLength(1);
  });
});
