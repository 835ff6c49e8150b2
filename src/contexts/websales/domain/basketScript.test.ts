/**
 * @jest-environment jsdom
 */
import { BASKET_IS_EMPTY_SCRIPT } from './websalesPages';

function basketIsEmpty(html: string): unknown {
  document.body.innerHTML = html;
  return new Function(BASKET_IS_EMPTY_SCRIPT)();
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
      true,
    ],
    [
      'one ticket',
      table(
        '<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr><tr><td>Seat A1</td><td>1</td><td>£8.50</td></tr>',
      ),
      false,
    ],
    ['a free ticket still counts', table('<tr><td>Comp</td><td>1</td><td>£0.00</td></tr>'), false],
    [
      'a cell that is not a number',
      table('<tr><td>Tickets</td><td>none</td><td>£0.00</td></tr>'),
      false,
    ],
    ['an empty quantity cell', table('<tr><td>Tickets</td><td></td><td>£0.00</td></tr>'), false],
    [
      'a subtotal that is not a number',
      table('<tr><td>Tickets</td><td>0</td><td>free</td></tr>'),
      false,
    ],
    ['no rows', table(''), true],
    ['no basket table', '<p>Your session has expired.</p>', true],
    [
      'rows without a third cell are skipped',
      table('<tr><td colspan="3">Nothing here</td></tr><tr><td>x</td><td>0</td></tr>'),
      true,
    ],
  ])('%s', (_name, html, expected) => {
    expect(basketIsEmpty(html)).toBe(expected);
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
      ['500, no table', 500, '<pre>{"detail": "Injected fault 500"}</pre>', false],
      ['404, rows of 0', 404, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), false],
      // A page that loaded, or a web view that does not tell the status, is read as before.
      ['200, rows of 0', 200, table('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>'), true],
      ['status not told, no rows', undefined, table(''), true],
      ['status 0 (not told), no rows', 0, table(''), true],
    ])('%s', (_name, status, html, expected) => {
      answeredWith(status);
      expect(basketIsEmpty(html)).toBe(expected);
    });
  });
});
