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
});
