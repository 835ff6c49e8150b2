import { ObservableValue } from '@/utils/observableValue';

import type { Performance } from './Performance';

export enum PerformancesSyncStatus {
  LOADING = 'LOADING',
}

/** The app's one source of programme data. */
export abstract class PerformancesRepository {
  /**
   * The cinemas whose last answer was the programme kept on the device (the
   * server could not be reached), with the time it was loaded; a fresh
   * answer takes a cinema out.
   */
  readonly offline = new ObservableValue<ReadonlyMap<string, Date>>(new Map());

  /**
   * The dates with performances, in the server's order. Fails when the server
   * could not be asked or gave no readable answer: that is not "no dates".
   */
  abstract getDatesWithPerformancesForCinema(cinemaId: string): Promise<Date[]>;

  /** The selling performances of a date ("yyyy-MM-dd"); fails like the dates. */
  abstract getCinemaPerformancesForDate(date: string, cinemaId: string): Promise<Performance[]>;

  /**
   * The performances of a date when a fresh answer is at hand, without
   * waiting; undefined when it would have to be asked for.
   */
  freshPerformancesForDate(_date: string, _cinemaId: string): Performance[] | undefined {
    return undefined;
  }

  /**
   * The selling performances of a date as last kept on the device, with the
   * time they were loaded, without asking the server; null when none are kept.
   */
  async keptPerformancesForDate(
    _date: string,
    _cinemaId: string,
  ): Promise<{ performances: Performance[]; loadedAt: Date } | null> {
    return null;
  }
}
