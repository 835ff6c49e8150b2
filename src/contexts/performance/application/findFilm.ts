import type { Film } from '@/contexts/film/domain/Film';
import type { PerformancesRepository } from '@/contexts/performance/domain/PerformancesRepository';
import { formatIsoDate, parseLocalDate } from '@/utils/dates';
import { errorText, log } from '@/utils/logger';

/** How many of a cinema's days a link to a film is looked for on, beyond its own date. */
export const FILM_SEARCH_DAYS = 14;

export type FoundFilm =
  { kind: 'found'; film: Film; date: string } | { kind: 'missing' } | { kind: 'failed' };

/**
 * A film of a cinema's programme by its id, for a link: first on the link's
 * date ("yyyy-MM-dd"), then on the cinema's next days with performances.
 */
export async function findFilm(
  repository: PerformancesRepository,
  cinemaId: string,
  filmId: number,
  date: string | undefined,
): Promise<FoundFilm> {
  const onDay = async (day: string) =>
    (await repository.getCinemaPerformancesForDate(day, cinemaId)).find((p) => p.film.id === filmId)
      ?.film;
  try {
    const linked = date !== undefined && parseLocalDate(date) !== null ? date : null;
    if (linked !== null) {
      const film = await onDay(linked);
      if (film !== undefined) return { kind: 'found', film, date: linked };
    }
    const days = (await repository.getDatesWithPerformancesForCinema(cinemaId))
      .map(formatIsoDate)
      .filter((day) => day !== linked)
      .slice(0, FILM_SEARCH_DAYS);
    for (const day of days) {
      const film = await onDay(day);
      if (film !== undefined) return { kind: 'found', film, date: day };
    }
    return { kind: 'missing' };
  } catch (error) {
    log('Linked film could not be looked up: ' + errorText(error));
    return { kind: 'failed' };
  }
}
