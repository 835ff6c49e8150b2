import type { Film } from '@/contexts/film/domain/Film';
import { StateHolder } from '@/utils/stateHolder';

import type { WatchedFilm } from './WatchedFilm';

export enum WatchlistStatus {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  /** The list could not be read from the device. */
  FAILED = 'FAILED',
}

export interface WatchlistState {
  status: WatchlistStatus;
  /** Newest first. */
  films: readonly WatchedFilm[];
}

/**
 * The films the customer watches, per cinema, kept on the device only.
 * The current list is its state; every change publishes a new one.
 */
export abstract class WatchlistRepository extends StateHolder<WatchlistState> {
  constructor() {
    super({ status: WatchlistStatus.LOADING, films: [] });
  }

  /** Reads the list (once; later calls wait for the same read). */
  abstract load(): Promise<readonly WatchedFilm[]>;
  abstract add(cinemaId: string, cinemaName: string, film: Film): Promise<WatchedFilm>;
  abstract remove(cinemaId: string, filmId: number): Promise<void>;
  /**
   * Stores what a check found, all at once. Films removed meanwhile stay
   * removed.
   */
  abstract saveChecked(updates: readonly WatchedFilm[]): Promise<void>;

  isWatched(cinemaId: string, filmId: number): boolean {
    return this.state.films.some((w) => w.cinemaId === cinemaId && w.film.id === filmId);
  }
}
