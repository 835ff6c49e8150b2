import { Film } from '@/contexts/film/domain/Film';
import {
  type NextPerformance,
  WatchedFilm,
  WatchStatus,
} from '@/contexts/watchlist/domain/WatchedFilm';
import {
  WatchlistRepository,
  WatchlistStatus,
} from '@/contexts/watchlist/domain/WatchlistRepository';
import { openOnce } from '@/platform/sqlite/openOnce';
import type { Database, DatabaseFactory, Row } from '@/platform/sqlite/types';
import { type Clock, systemClock } from '@/utils/dates';
import { asMap } from '@/utils/json';
import { errorText, log } from '@/utils/logger';

export const WATCHLIST_DB = 'watchlist.db';
const SCHEMA_VERSION = 1;

const STATUSES = new Set<string>(Object.values(WatchStatus));

function readRow(row: Row): WatchedFilm {
  const film = Film.fromJson(asMap(JSON.parse(String(row.film)), 'film'));
  const status = String(row.status);
  const next: NextPerformance | null =
    row.next_day !== null && row.next_start !== null && row.next_performance !== null
      ? {
          day: String(row.next_day),
          start: new Date(Number(row.next_start)),
          performanceId: Number(row.next_performance),
        }
      : null;
  return new WatchedFilm(
    String(row.cinema_id),
    String(row.cinema_name),
    film,
    new Date(Number(row.added_at)),
    STATUSES.has(status) ? (status as WatchStatus) : WatchStatus.NEW,
    next,
  );
}

/** The watchlist in "watchlist.db", beside the app's other stores. */
export class WatchlistRepositorySQLImpl extends WatchlistRepository {
  private readonly open: () => Promise<Database>;
  private loading: Promise<readonly WatchedFilm[]> | null = null;

  constructor(
    factory: DatabaseFactory,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.open = openOnce(factory, WATCHLIST_DB, {
      version: SCHEMA_VERSION,
      onCreate: (db) =>
        db.execute(
          'CREATE TABLE IF NOT EXISTS watched_films (cinema_id TEXT NOT NULL, ' +
            'cinema_name TEXT NOT NULL, film_id INTEGER NOT NULL, film TEXT NOT NULL, added_at INTEGER NOT NULL, ' +
            'status TEXT NOT NULL, next_day TEXT, next_start INTEGER, next_performance INTEGER, ' +
            'PRIMARY KEY (cinema_id, film_id))',
        ),
    });
  }

  /** The current list, once it has been read. */
  async load(): Promise<readonly WatchedFilm[]> {
    await this.readOnce();
    return this.state.films;
  }

  private readOnce(): Promise<readonly WatchedFilm[]> {
    this.loading ??= this.read().catch((error: unknown) => {
      this.loading = null;
      log('Watchlist unreadable: ' + errorText(error));
      this.publish({ status: WatchlistStatus.FAILED, films: this.state.films });
      throw error;
    });
    return this.loading;
  }

  private async read(): Promise<readonly WatchedFilm[]> {
    const db = await this.open();
    const films: WatchedFilm[] = [];
    for (const row of await db.query('watched_films')) {
      try {
        films.push(readRow(row));
      } catch (error) {
        // One unreadable row must not hide the rest of the list.
        log('Skipped unreadable watched film: ' + errorText(error));
      }
    }
    films.sort((a, b) => b.addedAt.getTime() - a.addedAt.getTime());
    this.publish({ status: WatchlistStatus.LOADED, films });
    return films;
  }

  async add(cinemaId: string, cinemaName: string, film: Film): Promise<WatchedFilm> {
    await this.load();
    const existing = this.state.films.find((w) => w.cinemaId === cinemaId && w.film.id === film.id);
    if (existing !== undefined) return existing;
    const watched = new WatchedFilm(cinemaId, cinemaName, film, this.clock());
    const db = await this.open();
    await db.execute(
      'INSERT OR IGNORE INTO watched_films ' +
        '(cinema_id, cinema_name, film_id, film, added_at, status) VALUES (?, ?, ?, ?, ?, ?)',
      [
        cinemaId,
        cinemaName,
        film.id,
        JSON.stringify(film.toJson()),
        watched.addedAt.getTime(),
        watched.status,
      ],
    );
    this.publish({ status: WatchlistStatus.LOADED, films: [watched, ...this.state.films] });
    return watched;
  }

  async remove(cinemaId: string, filmId: number): Promise<void> {
    await this.load();
    const db = await this.open();
    await db.delete('watched_films', {
      where: 'cinema_id = ? AND film_id = ?',
      whereArgs: [cinemaId, filmId],
    });
    this.publish({
      status: WatchlistStatus.LOADED,
      films: this.state.films.filter((w) => !(w.cinemaId === cinemaId && w.film.id === filmId)),
    });
  }

  async saveChecked(updates: readonly WatchedFilm[]): Promise<void> {
    if (updates.length === 0) return;
    await this.load();
    const db = await this.open();
    // UPDATE only: a film removed while the check ran is not brought back.
    await db.transaction(
      updates.map((w) => ({
        sql:
          'UPDATE watched_films SET status = ?, next_day = ?, next_start = ?, ' +
          'next_performance = ? WHERE cinema_id = ? AND film_id = ?',
        args: [
          w.status,
          w.next?.day ?? null,
          w.next?.start.getTime() ?? null,
          w.next?.performanceId ?? null,
          w.cinemaId,
          w.film.id,
        ],
      })),
    );
    const byKey = new Map(updates.map((w) => [w.key, w]));
    this.publish({
      status: WatchlistStatus.LOADED,
      films: this.state.films.map((w) => byKey.get(w.key) ?? w),
    });
  }
}
