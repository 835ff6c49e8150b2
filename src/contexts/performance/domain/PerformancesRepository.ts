import type { Performance } from './Performance';

export enum PerformancesSyncStatus {
  LOADING = 'LOADING',
}

/** The app's one source of programme data. */
export abstract class PerformancesRepository {
  /** The dates with performances, in the server's order; never fails. */
  abstract getDatesWithPerformancesForCinema(cinemaId: string): Promise<Date[]>;

  /** The selling performances of a date ("yyyy-MM-dd"). */
  abstract getCinemaPerformancesForDate(date: string, cinemaId: string): Promise<Performance[]>;
}
