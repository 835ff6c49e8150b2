import { cinemaPath } from '@/modules/app/navigation/paths';
import { encodeComponent } from '@/utils/uri';

/** Paths of the food-and-drink screens of one cinema. */

export const foodDrinkRoutes = {
  choice: (cinemaId: string) => cinemaPath(cinemaId) + '/fooddrink',
  scanner: (cinemaId: string) => cinemaPath(cinemaId) + '/fooddrink/qrcode',
  selectFood: (cinemaId: string) => cinemaPath(cinemaId) + '/fooddrink/select_food',
  /**
   * The select-food route of a scanned seat. The seat code is printed text of
   * any content: percent-encoded, a "/", "?" or "#" in it stays inside the one
   * path segment.
   */
  seat: (cinemaId: string, seatCode: string) =>
    cinemaPath(cinemaId) + '/fooddrink/select_food/' + encodeComponent(seatSegment(seatCode)),
};

// Every URL parser drops a segment "." or ".." (escaped as "%2E" too), so
// such a seat travels behind a "~"; a seat that starts with "~" gets one more.
const SEAT_ESCAPE = '~';

function seatSegment(seatCode: string): string {
  return /^\.{1,2}$/.test(seatCode) || seatCode.startsWith(SEAT_ESCAPE)
    ? SEAT_ESCAPE + seatCode
    : seatCode;
}

/**
 * The seat code of the seat route's parameter, the segment decoded once
 * (null when there is none).
 */
export function seatFromRouteParam(segment: string | undefined): string | null {
  if (segment === undefined || segment === '') return null;
  return segment.startsWith(SEAT_ESCAPE) ? segment.slice(SEAT_ESCAPE.length) : segment;
}
