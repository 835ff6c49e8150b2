import type { Film } from '@/contexts/film/domain/Film';
import type { Performance } from '@/contexts/performance/domain/Performance';
import type { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { formatIsoDate } from '@/utils/dates';
import { errorText, log } from '@/utils/logger';
import { StateHolder } from '@/utils/stateHolder';

export enum UpdateCinemaPerformancesUseCaseStatus {
  LOADING = 'LOADING',
  LOADED = 'LOADED',
  /** The day's performances could not be loaded: not the same as an empty day. */
  FAILED = 'FAILED',
}

export class UpdateCinemaPerformancesUseCaseState {
  constructor(
    readonly status: UpdateCinemaPerformancesUseCaseStatus = UpdateCinemaPerformancesUseCaseStatus.LOADING,
    /** Films in the order of their first performance. */
    readonly performancesByFilm: ReadonlyMap<Film, readonly Performance[]> = new Map(),
  ) {}
}

/** Groups performances by film id, keeping the server's order. */
export function groupByFilm(performances: readonly Performance[]): Map<Film, Performance[]> {
  const byFilm = new Map<Film, Performance[]>();
  const keyById = new Map<number, Film>();
  for (const performance of performances) {
    const key = keyById.get(performance.film.id);
    if (key !== undefined) {
      byFilm.get(key)!.push(performance);
    } else {
      keyById.set(performance.film.id, performance.film);
      byFilm.set(performance.film, [performance]);
    }
  }
  return byFilm;
}

/** The performances of one date, grouped by film. Only the latest load is shown. */
export class UpdateCinemaPerformancesUseCase extends StateHolder<UpdateCinemaPerformancesUseCaseState> {
  private latestLoad = 0;

  constructor(private readonly performancesRepository: PerformancesRepository) {
    super(new UpdateCinemaPerformancesUseCaseState());
  }

  resetPerformances(): void {
    this.publish(new UpdateCinemaPerformancesUseCaseState());
  }

  async updateCinemaPerformancesForDate(date: Date, cinemaId: string): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.latestLoad;
    const day = formatIsoDate(date);
    // A day already at hand is shown at once: no loading state in between,
    // so the list is redrawn in place instead of being taken down and rebuilt.
    const fresh = this.performancesRepository.freshPerformancesForDate(day, cinemaId);
    if (fresh !== undefined) {
      this.publish(
        new UpdateCinemaPerformancesUseCaseState(
          UpdateCinemaPerformancesUseCaseStatus.LOADED,
          groupByFilm(fresh),
        ),
      );
      return;
    }
    this.resetPerformances();
    let next: UpdateCinemaPerformancesUseCaseState;
    try {
      const performances = await this.performancesRepository.getCinemaPerformancesForDate(
        day,
        cinemaId,
      );
      next = new UpdateCinemaPerformancesUseCaseState(
        UpdateCinemaPerformancesUseCaseStatus.LOADED,
        groupByFilm(performances),
      );
    } catch (error) {
      log('Performances could not be loaded: ' + errorText(error));
      next = new UpdateCinemaPerformancesUseCaseState(UpdateCinemaPerformancesUseCaseStatus.FAILED);
    }
    // An older load that finishes late is dropped; a closed list takes nothing.
    if (load !== this.latestLoad || this.isClosed) return;
    this.publish(next);
  }
}
