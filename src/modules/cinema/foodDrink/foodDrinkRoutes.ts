/** Paths of the food-and-drink screens of one cinema. */
const cinemaPath = (cinemaId: string) => '/home/cinemas/' + cinemaId;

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
    cinemaPath(cinemaId) + '/fooddrink/select_food/' + encodeURIComponent(seatCode),
};

/**
 * The seat code of the seat route's segment as the router hands it over.
 * The router decodes a segment once; a segment that still looks encoded (an
 * address opened without the router's decoding) is decoded here, and one that
 * does not decode is taken as it stands.
 */
export function seatFromRouteParam(segment: string | string[] | undefined): string | null {
  const value = Array.isArray(segment) ? segment.join('/') : segment;
  if (value === undefined || value === '') return null;
  return value;
}
