import { type QueryParameters, websalesUrl } from '@/crossConcern/http/websalesAddress';

import { samePage } from './pageLoadRules';

/** Address of a websales page of a cinema: base path, "sales", the cinema, the page. */
export function websalesPageAddress(
  cinemaId: string,
  page: string,
  query: QueryParameters,
): string {
  return websalesUrl(['sales', cinemaId, page], query);
}

/** The booking pages of one performance. */
export function bookingAddress(cinemaId: string, perfcode: string): string {
  return websalesPageAddress(cinemaId, 'actual_book', { perfcode, nodecorators: 'true' });
}

/** The cinema's basket, in the session the app knows for it. */
export function basketAddress(cinemaId: string, sessionId: string): string {
  return websalesPageAddress(cinemaId, 'show_basket', {
    sessionid_websales: sessionId,
    nodecorators: 'true',
  });
}

/** The cinema's food-and-drink pages; delivery and collection open the same page. */
export function concessionsAddress(cinemaId: string): string {
  return websalesPageAddress(cinemaId, 'sell_concessions', { nodecorators: 'true' });
}

/** An address as it may be logged: without its query, which can carry the session. */
export function withoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

export interface HistoryEntries {
  readonly entries: readonly { readonly url: string | null }[];
}

/**
 * Where the back arrow goes from entry `index` of the web view's history: the
 * entry before it, skipping the entries that differ from the current page
 * only in "nodecorators" (the undecorated twin a reload leaves behind); out
 * of the web view when there is none.
 */
export function goBackTarget(
  history: HistoryEntries | null,
  index: number,
): { kind: 'backToApp' } | { kind: 'goTo'; index: number } {
  let i = index;
  for (;;) {
    if (i < 1 || history === null || history.entries.length === 0) return { kind: 'backToApp' };
    const previous = history.entries[i - 1]?.url;
    const current = history.entries[i]?.url;
    if (!previous || !current) return { kind: 'backToApp' };
    if (!samePage(previous, current)) return { kind: 'goTo', index: i - 1 };
    i -= 1;
  }
}

/**
 * What the basket check found on a page of the basket's address:
 * - `empty`: the basket table, with quantity 0 and subtotal £0.00 in every
 *   row (or no rows);
 * - `items`: the basket table with something in it, or a cell that does not
 *   read as a number;
 * - `notBasket`: a page the server answered without the basket table (a
 *   maintenance page, a malformed page): nothing says the basket is empty;
 * - `error`: a page the server answered with an error status (400 and up).
 */
export type BasketCheck = 'empty' | 'items' | 'notBasket' | 'error';

/**
 * The basket check, run in the basket page; its answer is a BasketCheck.
 * Only the basket page itself, its table present, can say that the basket is
 * empty: any other page may stand in front of tickets the server holds.
 * Web views that do not tell the status read the page as it is.
 */
export const BASKET_CHECK_SCRIPT = `
var navigation = typeof performance !== 'undefined' && performance.getEntriesByType
  ? performance.getEntriesByType('navigation')[0]
  : undefined;
if (navigation && navigation.responseStatus >= 400) return 'error';
if (document.querySelector('.table') === null) return 'notBasket';
var rows = document.querySelectorAll('.table tbody tr');
var quantity = 0;
var value = 0;
function integer(text) {
  return /^[+-]?\\d+$/.test(text) ? parseInt(text, 10) : NaN;
}
function decimal(text) {
  return /^[+-]?(\\d+(\\.\\d*)?|\\.\\d+)$/.test(text) ? parseFloat(text) : NaN;
}
for (var i = 0; i < rows.length; i++) {
  var count = rows[i].querySelector('td:nth-child(2)');
  var subtotal = rows[i].querySelector('td:nth-child(3)');
  if (count && subtotal) {
    quantity += integer(count.textContent.trim());
    value += decimal(subtotal.textContent.trim().replace('£', ''));
  }
}
return quantity === 0 && value === 0 ? 'empty' : 'items';
`;
