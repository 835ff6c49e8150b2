import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { Film } from '@/contexts/film/domain/Film';
import { WatchStatus } from '@/contexts/watchlist/domain/WatchedFilm';
import { WatchlistStatus } from '@/contexts/watchlist/domain/WatchlistRepository';
import { BetterSqliteFactory } from '@/platform/sqlite/betterSqlite';
import { filmJson } from '@/testing/programmeJson';
import { makeTempDir } from '@/testing/tempDirs';

import { WATCHLIST_DB, WatchlistRepositorySQLImpl } from './WatchlistRepositorySQLImpl';

const film = (id: number, title = 'Film ' + id) =>
  Film.fromJson(filmJson({ id, title, runtime: 100, imageurl: '/p.png' }));

describe('the watchlist kept in watchlist.db', () => {
  it('keeps films per cinema across a restart, newest first, once each', async () => {
    const dir = makeTempDir('watchlist-');
    let now = new Date(2026, 11, 21, 9, 0);
    const first = new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir), () => now);
    await first.add('zelc', 'Cinema zelc', film(1));
    now = new Date(2026, 11, 21, 9, 5);
    await first.add('zeln', 'Cinema zeln', film(1));
    await first.add('zelc', 'Cinema zelc', film(2, 'Paper Boats, 3D; "quoted"'));
    await first.add('zelc', 'Cinema zelc', film(1));
    expect(first.isWatched('zelc', 1)).toBe(true);
    expect(first.isWatched('zelc', 3)).toBe(false);

    const again = new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir));
    expect(again.state.status).toBe(WatchlistStatus.LOADING);
    const films = await again.load();
    expect(again.state.status).toBe(WatchlistStatus.LOADED);
    expect(films.map((w) => [w.cinemaId, w.film.id])).toEqual([
      ['zeln', 1],
      ['zelc', 2],
      ['zelc', 1],
    ]);
    expect(films[1].film.title).toBe('Paper Boats, 3D; "quoted"');
    expect(films[1].film.runtime).toBe(100);
    expect(films[1].cinemaName).toBe('Cinema zelc');
    expect(films.every((w) => w.status === WatchStatus.NEW && w.next === null)).toBe(true);
  });

  it('stores what a check found all at once, and does not bring back a film removed meanwhile', async () => {
    const dir = makeTempDir('watchlist-');
    const repository = new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir));
    const a = await repository.add('zelc', 'Cinema zelc', film(1));
    const b = await repository.add('zelc', 'Cinema zelc', film(2));
    await repository.remove('zelc', 2);
    const next = { day: '2026-12-23', start: new Date(2026, 11, 23, 19, 30), performanceId: 4711 };
    await repository.saveChecked([
      a.with({ status: WatchStatus.ALERTED, next }),
      b.with({ status: WatchStatus.WAITING }),
    ]);
    expect(repository.state.films.map((w) => w.film.id)).toEqual([1]);

    const films = await new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir)).load();
    expect(films).toHaveLength(1);
    expect(films[0].status).toBe(WatchStatus.ALERTED);
    expect(films[0].next).toEqual(next);
  });

  it('writes nothing of a check that fails half-way', async () => {
    const dir = makeTempDir('watchlist-');
    const factory = new BetterSqliteFactory(dir);
    const repository = new WatchlistRepositorySQLImpl(factory);
    const a = await repository.add('zelc', 'Cinema zelc', film(1));
    const b = await repository.add('zelc', 'Cinema zelc', film(2));
    // A trigger that fails on the second film's update stands for a process ended mid-write.
    factory.opened[0].raw.exec(
      "CREATE TRIGGER stop BEFORE UPDATE ON watched_films WHEN NEW.film_id = 2 BEGIN SELECT RAISE(ABORT, 'ended'); END",
    );
    // The error comes from the SQLite addon, made in the realm of the first test file
    // that loaded it: its message is read, not its class.
    const failure: unknown = await repository
      .saveChecked([
        a.with({ status: WatchStatus.ALERTED }),
        b.with({ status: WatchStatus.ALERTED }),
      ])
      .then(
        () => null,
        (error: unknown) => error,
      );
    expect((failure as { message?: string } | null)?.message).toBe('ended');
    const films = await new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir)).load();
    expect(films.map((w) => w.status)).toEqual([WatchStatus.NEW, WatchStatus.NEW]);
    expect(repository.state.films.map((w) => w.status)).toEqual([WatchStatus.NEW, WatchStatus.NEW]);
  });

  it('skips a row it cannot read and says when the file cannot be opened', async () => {
    const dir = makeTempDir('watchlist-');
    const repository = new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir));
    await repository.add('zelc', 'Cinema zelc', film(1));
    const raw = new BetterSqlite3(path.join(dir, WATCHLIST_DB));
    raw
      .prepare(
        "INSERT INTO watched_films VALUES ('zelc', 'Zelmar Central', 9, 'not json', 0, 'NEW', NULL, NULL, NULL)",
      )
      .run();
    raw.close();
    const films = await new WatchlistRepositorySQLImpl(new BetterSqliteFactory(dir)).load();
    expect(films.map((w) => w.film.id)).toEqual([1]);

    const broken = new WatchlistRepositorySQLImpl({
      open: async () => {
        throw new Error('disk gone');
      },
    });
    await expect(broken.load()).rejects.toThrow('disk gone');
    expect(broken.state.status).toBe(WatchlistStatus.FAILED);
  });
});
