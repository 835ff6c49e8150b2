import { cinemaPath } from './paths';
import { matchRoute } from './routeTable';

function query(params: Record<string, string | undefined>): string {
  const entries = Object.entries(params).filter((e): e is [string, string] => e[1] !== undefined);
  return entries.length === 0 ? '' : '?' + new URLSearchParams(entries).toString();
}

/** The address of a cinema's programme, on a date ("yyyy-MM-dd") when given. */
export function programmeLink(cinemaId: string, date?: string): string {
  return cinemaPath(cinemaId) + query({ date });
}

/** The address of a film's information at a cinema, on a date when given. */
export function filmLink(cinemaId: string, filmId: number, date?: string): string {
  return cinemaPath(cinemaId) + '/film/info' + query({ film: String(filmId), date });
}

/**
 * The cinema id a link names: ids are lower-case site codes, so
 * "/home/cinemas/ZELC" finds the cinema "zelc".
 */
export function linkedCinemaId(param: string | undefined): string {
  return (param ?? '').toLowerCase();
}

/** The routes a link can name: a cinema's programme and a film's information. */
const LINKABLE = new Set(['/home/cinemas/:cinemaId', '/home/cinemas/:cinemaId/film/info']);

/**
 * Whether an address the app was opened with is a link worth keeping past
 * start-up (a cinema's programme, a film), rather than the home route.
 */
export function isLinkedRoute(path: string): boolean {
  const pattern = matchRoute(path.split('?')[0])?.pattern;
  return pattern !== undefined && LINKABLE.has(pattern);
}
