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

  /** Loads the dates; called again after a failure, it shows the loading state first. */
  async loadCinemaPerformancesDates(cinemaId: string): Promise<void> {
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
              dates[0],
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
