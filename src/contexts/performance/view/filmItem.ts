import type { Film } from '@/contexts/film/domain/Film';
import {
  getPerformanceDate,
  isPast,
  PerformancesGroups,
  ScreenPerformancesGroup,
} from '@/contexts/performance/application/performancesGroups';
import type { Performance } from '@/contexts/performance/domain/Performance';
import type { PastPerformances } from '@/flavors/featureSelection';

// What a film's row of the day's list shows, on every platform.

/** One film of the loaded day, grouped by screen on first use. */
export class FilmItem {
  readonly title: string;
  private grouped: PerformancesGroups<ScreenPerformancesGroup> | null = null;
  private signed: string | undefined;

  constructor(
    readonly film: Film,
    private readonly performances: readonly Performance[],
    readonly now: Date,
    private readonly pastPerformances: PastPerformances,
  ) {
    this.title = film.title;
  }

  /** The day of the film's performances, "yyyy-MM-dd". */
  get date(): string | undefined {
    return this.performances[0]?.perfdate;
  }

  /**
   * What the row shows, as text: the film, and each performance's id, day,
   * time, screen, format and whether it has begun. Two items with the same
   * signature draw the same row, whatever objects they were made from.
   */
  get signature(): string {
    this.signed ??=
      JSON.stringify(this.film.toJson()) +
      this.performances
        .map((p) => {
          const start = getPerformanceDate(p);
          const past = start !== null && isPast(start, this.now);
          return `|${p.id} ${p.cinemaId} ${p.perfdate} ${p.startTime} ${p.screen.id} ${p.screen.description} ${p.category?.description ?? ''} ${past}`;
        })
        .join('');
    return this.signed;
  }

  get groups(): PerformancesGroups<ScreenPerformancesGroup> {
    this.grouped ??= new PerformancesGroups(
      this.performances,
      (p) => new ScreenPerformancesGroup(p),
      this.pastPerformances,
      () => this.now,
    );
    return this.grouped;
  }
}

/** A film's row of the list: the film, and its place in the list. */
export interface FilmItemProps {
  item: FilmItem;
  cinemaId: string;
  index: number;
}

/** Whether two rows draw the same: the same place, and the same film and performances by value. */
export function sameRow(a: FilmItemProps, b: FilmItemProps): boolean {
  return (
    a.cinemaId === b.cinemaId &&
    a.index === b.index &&
    (a.item === b.item || a.item.signature === b.item.signature)
  );
}
