import type { Cinema } from '@/contexts/cinema/domain/Cinema';
import type { Performance } from '@/contexts/performance/domain/Performance';
import { type Clock, systemClock } from '@/utils/dates';

const FRESH_MINUTES = 5;

/** One cached answer with the moment it was stored. */
export class DataCacheEntry<T> {
  constructor(
    readonly data: readonly T[],
    readonly timestamp: Date,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Fresh while fewer than five whole minutes have passed (a future stamp is fresh). */
  updated(): boolean {
    const elapsedMs = this.clock().getTime() - this.timestamp.getTime();
    return Math.trunc(elapsedMs / 60_000) < FRESH_MINUTES;
  }
}

/** Dates and performances per cinema, each fresh for five minutes. */
export class PerformancesCache {
  readonly datesWithPerformancesByCinema = new Map<string, DataCacheEntry<Date>>();
  readonly performancesByCinemaAndDate = new Map<
    string,
    Map<string, DataCacheEntry<Performance>>
  >();

  constructor(
    cinemas: readonly Cinema[],
    private readonly clock: Clock = systemClock,
  ) {
    const stale = new Date(clock().getTime() - 6 * 60_000);
    for (const cinema of cinemas) {
      const key = cinema.siteCode.toLowerCase();
      this.datesWithPerformancesByCinema.set(key, new DataCacheEntry<Date>([], stale, clock));
      this.performancesByCinemaAndDate.set(key, new Map());
    }
  }

  private getCached<T>(
    map: Map<string, DataCacheEntry<T>> | undefined,
    key: string,
  ): readonly T[] | undefined {
    const entry = map?.get(key);
    return entry !== undefined && entry.updated() ? entry.data : undefined;
  }

  getCachedDatesWithPerformancesByCinema(cinemaId: string): readonly Date[] | undefined {
    return this.getCached(this.datesWithPerformancesByCinema, cinemaId);
  }

  getCachedDate(cinemaId: string, date: string): readonly Performance[] | undefined {
    return this.getCached(this.performancesByCinemaAndDate.get(cinemaId), date);
  }

  updateDatesWithPerformancesByCinemaCache(cinemaId: string, dates: readonly Date[]): void {
    this.datesWithPerformancesByCinema.set(
      cinemaId,
      new DataCacheEntry(dates, this.clock(), this.clock),
    );
  }

  /**
   * Stores only for cinemas known when the cache was built. Days that have
   * gone stale are dropped first: a stale day is never answered again, and
   * each holds a whole day's performances with their films.
   */
  updateDatesCache(cinemaId: string, date: string, performances: readonly Performance[]): void {
    this.evictStaleDays();
    this.performancesByCinemaAndDate
      .get(cinemaId)
      ?.set(date, new DataCacheEntry(performances, this.clock(), this.clock));
  }

  /** Drops every stale day of every cinema. */
  evictStaleDays(): void {
    for (const days of this.performancesByCinemaAndDate.values()) {
      for (const [date, entry] of days) {
        if (!entry.updated()) days.delete(date);
      }
    }
  }
}
