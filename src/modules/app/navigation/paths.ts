import { pathSegment } from '@/utils/uri';

/** The cinema route of a cinema identifier; the identifier is one path segment whatever it holds. */
export function cinemaPath(cinemaId: string): string {
  return '/home/cinemas/' + pathSegment(cinemaId);
}
