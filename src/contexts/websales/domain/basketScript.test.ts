/**
 * @jest-environment ./src/testing/jsdomEnvironment.js
 */
import { BASKET_CHECK_SCRIPT } from './websalesPages';

function basketCheck(html: string): unknown {
  document.body.innerHTML = html;
  return new Function(BASKET_CHECK_SCRIPT)();
}

const table = (rows: string) =>
  `<table class="table"><thead><tr><th>Item</th><th>Qty</th><th>Subtotal</th></tr></thead><tbody>${rows}</tbody></table>`;

describe('the basket check script', () => {
  it.each([
    [
      'every row at 0 and £0.00',
      table(
        '<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr><tr><td>Food</td><td> 0 </td><td> £0.00 </td></tr>',
      ),
      'empty',
    ],
    [
      'one ticket',
      table(
        '<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr><tr><td>Seat A1</td><td>1</td><td>£8.50</td></tr>',
      ),
      'items',
    ],
    [
      'a free ticket still counts',
      table('<tr><td>Comp</td><td>1</td><td>£0.00</td></tr>'),
      'items',
    ],
    [
      'a cell that is not a number',
      table('<tr><td>Tickets</td><td>none</td><td>£0.00</td></tr>'),
      'items',
    ],
    ['an empty quantity cell', table('<tr><td>Tickets</td><td></td><td>£0.00</td></tr>'), 'items'],
    [
      'a subtotal that is not a number',
      table('<tr><td>Tickets</td><td>0</td><td>free</td></tr>'),
      'items',
    ],
    ['the basket table without rows', table(''), 'empty'],
    [
      'rows without a third cell are skipped',
      table('<tr><td colspan="3">Nothing here</td></tr><tr><td>x</td><td>0</td></tr>'),
      'empty',
    ],
    // Pages that are not the basket page say nothing of the basket: the
    // server may hold tickets behind them.
    ['no basket table', '<p>Your session has expired.</p>', 'notBasket'],
    [
      'a maintenance page',
      '<h1>Down for maintenance</h1><p>Back soon.</p><table><tr><td>x</td></tr></table>',
      'notBasket',
    ],
    ['a JSON body shown as a page', '<pre>{"results": [ this is not json</pre>', 'notBasket'],
    ['an empty page', '', 'notBasket'],
  ])('%s', (_name, html, expected) => {
    expect(basketCheck(html)).toBe(expected);
  });

  describe('on a page the server answered with an error', () => {
    // jsdom has no navigation timing: the page's own entry is given here.
    const answeredWith = (status: number | undefined) =>
      Object.defineProperty(performance, 'getEntriesByType', {
        configurable: true,
        value: (type: string) =>
          type === 'navigation' && status !== undefined ? [{ responseStatus: status }] : [],
      });
    afterEach(() => {
      delete (performance as { getEntriesByType?: unknown }).getEntriesByType;
    });

    it.each([
      // A server error or a lost session is no basket: the visitor's tickets may still be there.
      ['500, no table', 500, '<pre>{"detail": "Injected fault 500"}</pre>', 'error'],
      ['404, rows of 0', 404, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), 'error'],
      // The boundary: 400 is an error page, 399 is not.
      ['400, rows of 0', 400, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), 'error'],
      ['399, rows of 0', 399, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), 'empty'],
      // A page that loaded, or a web view that does not tell the status, is read as it is.
      ['200, rows of 0', 200, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), 'empty'],
      ['200, no table', 200, '<p>Service is being updated</p>', 'notBasket'],
      ['status not told, no rows', undefined, table(''), 'empty'],
      ['status 0 (not told), no rows', 0, table(''), 'empty'],
    ])('%s', (_name, status, html, expected) => {
      answeredWith(status);
      expect(basketCheck(html)).toBe(expected);
    });
  });
});
