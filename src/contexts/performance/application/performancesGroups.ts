import type { Performance } from '@/contexts/performance/domain/Performance';
import { PastPerformances } from '@/flavors/featureSelection';
import { type Clock, parseLocalDateTime, systemClock } from '@/utils/dates';
import { formatDate } from '@/utils/formatDate';
import { log } from '@/utils/logger';

/** The start of a performance as a local date-time; null when it does not parse. */
export function getPerformanceDate(performance: Performance): Date | null {
  return parseLocalDateTime(performance.perfdate, performance.startTime);
}

/** A group of a film's performances: key, heading and sort text. */
export abstract class PerformancesGroupClass {
  constructor(readonly performance: Performance) {}
  abstract get id(): string;
  abstract get title(): string;
  abstract get sortText(): string;
}

export class ScreenPerformancesGroup extends PerformancesGroupClass {
  get id(): string {
    return String(this.performance.screen.id);
  }
  get title(): string {
    return this.performance.screen.description;
  }
  get sortText(): string {
    return this.performance.screen.description;
  }
}

/** Code-unit order, as String comparison without locale rules. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class PerformancesGroups<G extends PerformancesGroupClass> {
  readonly performancesByGroupId = new Map<string, Performance[]>();
  readonly groupsById = new Map<string, G>();
  readonly groups: G[];

  constructor(
    readonly performances: readonly Performance[],
    readonly groupBuilder: (p: Performance) => G,
    pastPerformances: PastPerformances = PastPerformances.SHOW,
    clock: Clock = systemClock,
  ) {
    for (const performance of performances) {
      const start = getPerformanceDate(performance);
      if (start === null) {
        log(
          `Performance ${performance.id} left out: no start in "${performance.perfdate} ${performance.startTime}"`,
        );
        continue;
      }
      if (pastPerformances === PastPerformances.HIDE && isPast(start, clock())) continue;
      const group = groupBuilder(performance);
      const list = this.performancesByGroupId.get(group.id);
      if (list !== undefined) list.push(performance);
      else {
        this.groupsById.set(group.id, group);
        this.performancesByGroupId.set(group.id, [performance]);
      }
    }
    // Array.prototype.sort is stable: equal sort texts keep their order.
    this.groups = [...this.groupsById.values()].sort((a, b) => byCodeUnits(a.sortText, b.sortText));
  }
}

/** Performances ordered by start, equal starts keeping their order; unparseable ones left out. */
export function sortTimeSlots(
  performances: readonly Performance[],
): { performance: Performance; start: Date }[] {
  return performances
    .map((performance) => ({ performance, start: getPerformanceDate(performance) }))
    .filter((slot): slot is { performance: Performance; start: Date } => slot.start !== null)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** Past as soon as its start instant has gone by. */
export function isPast(start: Date, now: Date): boolean {
  return now.getTime() > start.getTime();
}

/** The slot's text in the flavor's pattern (date-fns pattern letters, English). */
export function timeSlotText(dateTime: Date, pattern: string): string {
  return formatDate(dateTime, pattern);
}

/** Films whose lower-case title contains the lower-case search text. */
export function filterFilms<F extends { title: string }>(
  films: readonly F[],
  searchText: string,
): F[] {
  if (searchText === '') return [...films];
  const needle = searchText.toLowerCase();
  return films.filter((f) => f.title.toLowerCase().includes(needle));
}

/** A performance's category as shown ("Subtitled", "Relaxed"), or null without one. */
export function categoryOf(performance: Performance): string | null {
  const text = performance.category?.description.trim() ?? '';
  return text === '' ? null : text;
}

/** The categories of a day's performances, each once, in alphabetical order. */
export function dayCategories(performancesByFilm: ReadonlyMap<unknown, readonly Performance[]>) {
  const seen = new Set<string>();
  for (const performances of performancesByFilm.values()) {
    for (const performance of performances) {
      const category = categoryOf(performance);
      if (category !== null) seen.add(category);
    }
  }
  return [...seen].sort((a, b) => a.localeCompare(b, 'en'));
}

/**
 * The day's films with only their performances of `category` (null: all),
 * films without any such performance left out, in the same order.
 */
export function filterByCategory<F>(
  performancesByFilm: ReadonlyMap<F, readonly Performance[]>,
  category: string | null,
): [F, readonly Performance[]][] {
  const out: [F, readonly Performance[]][] = [];
  for (const [film, performances] of performancesByFilm) {
    const kept =
      category === null ? performances : performances.filter((p) => categoryOf(p) === category);
    if (kept.length > 0) out.push([film, kept]);
  }
  return out;
}
