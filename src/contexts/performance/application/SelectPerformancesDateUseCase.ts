import type { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { type Clock, systemClock } from '@/utils/dates';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

export enum SelectPerformancesDateUseCaseStatus {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  NO_PERFORMANCES = 'NO_PERFORMANCES',
  /** The dates could not be loaded: not the same as having none. */
  FAILED = 'FAILED',
}

export class SelectPerformancesDateUseCaseState {
  constructor(
    readonly status: SelectPerformancesDateUseCaseStatus,
    readonly selectedDate: Date,
    readonly dates: readonly Date[],
  ) {}
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The date of `dates` nearest to `wanted` (the later one of two as near);
 * `wanted` itself when it is one of them. Null for no dates.
 */
export function nearestDate(dates: readonly Date[], wanted: Date): Date | null {
  let best: Date | null = null;
  let bestDistance = Infinity;
  const day = (d: Date) =>
    Math.round(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / DAY_MS);
  for (const date of dates) {
    const distance = Math.abs(day(date) - day(wanted));
    if (distance < bestDistance || (distance === bestDistance && best !== null && date > best)) {
      best = date;
      bestDistance = distance;
    }
  }
  return best;
}

/** A cinema's dates with performances and the date the user selected. */
export class SelectPerformancesDateUseCase extends StateHolder<SelectPerformancesDateUseCaseState> {
  constructor(
    private readonly performancesRepository: PerformancesRepository,
    private readonly clock: Clock = systemClock,
  ) {
    super(
      new SelectPerformancesDateUseCaseState(
        SelectPerformancesDateUseCaseStatus.LOADING,
        clock(),
        [],
      ),
    );
  }

  /**
   * Loads the dates; called again after a failure, it shows the loading state
   * first. Selects the first date, or the one nearest to `preferredDate`.
   */
  async loadCinemaPerformancesDates(cinemaId: string, preferredDate?: Date): Promise<void> {
    if (!this.isClosed && this.state.status !== SelectPerformancesDateUseCaseStatus.LOADING) {
      this.publish(
        new SelectPerformancesDateUseCaseState(
          SelectPerformancesDateUseCaseStatus.LOADING,
          this.state.selectedDate,
          this.state.dates,
        ),
      );
    }
    let next: SelectPerformancesDateUseCaseState;
    try {
      const dates = await this.performancesRepository.getDatesWithPerformancesForCinema(cinemaId);
      next =
        dates.length === 0
          ? new SelectPerformancesDateUseCaseState(
              SelectPerformancesDateUseCaseStatus.NO_PERFORMANCES,
              this.clock(),
              [],
            )
          : new SelectPerformancesDateUseCaseState(
              SelectPerformancesDateUseCaseStatus.LOADED,
              (preferredDate && nearestDate(dates, preferredDate)) || dates[0],
              dates,
            );
    } catch (error) {
      log('Dates could not be loaded: ' + errorText(error));
      next = new SelectPerformancesDateUseCaseState(
        SelectPerformancesDateUseCaseStatus.FAILED,
        this.clock(),
        [],
      );
    }
    try {
      this.publish(next);
    } catch (error) {
      // The page closed while the dates were loading.
      if (next.status === SelectPerformancesDateUseCaseStatus.LOADED) {
        log('Reloading: ' + errorText(error));
      }
    }
  }

  /** Publishes a new state even for the date already selected. */
  selectDate(date: Date): void {
    this.publish(new SelectPerformancesDateUseCaseState(this.state.status, date, this.state.dates));
  }
}
