import { Film } from '@/contexts/film/domain/Film';

/**
 * Where a watched film stands. NEW: not yet looked up in the programme;
 * WAITING: it had no performance to book when it was looked up; ALERTED:
 * the customer knows it can be booked (told by an alert, or it was already
 * on when it was added). A film alerts at most once per cinema.
 */
export enum WatchStatus {
  NEW = 'NEW',
  WAITING = 'WAITING',
  ALERTED = 'ALERTED',
}

/** The next performance of a watched film, as last looked up. */
export interface NextPerformance {
  /** "yyyy-MM-dd" */
  day: string;
  start: Date;
  performanceId: number;
}

/** A film on the watchlist of one cinema. */
export class WatchedFilm {
  constructor(
    readonly cinemaId: string,
    /** The cinema's name when the film was added (alerts can show it without the circuit). */
    readonly cinemaName: string,
    readonly film: Film,
    readonly addedAt: Date,
    readonly status: WatchStatus = WatchStatus.NEW,
    readonly next: NextPerformance | null = null,
  ) {}

  get key(): string {
    return watchKey(this.cinemaId, this.film.id);
  }

  with(changes: { status?: WatchStatus; next?: NextPerformance | null }): WatchedFilm {
    return new WatchedFilm(
      this.cinemaId,
      this.cinemaName,
      this.film,
      this.addedAt,
      changes.status ?? this.status,
      changes.next !== undefined ? changes.next : this.next,
    );
  }
}

export function watchKey(cinemaId: string, filmId: number): string {
  return `${cinemaId}/${filmId}`;
}
