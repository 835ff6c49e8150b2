// The websales server's food-and-drink page: a menu whose chosen items join
// the visitor's basket, which is then paid like tickets.
import express, { type Request, type Response, Router } from 'express';

import type { DemoCinema } from './demoData';
import { type Faults, withFaults } from './faults';
import { escapeHtml, pounds, salesPage } from './salesLayout';
import { type VisitorSessions } from './visitorSessions';

export interface ConcessionItem {
  /** Form field name. */
  code: string;
  name: string;
  /** Price of one, in pence. */
  price: number;
}

export const CONCESSIONS: readonly ConcessionItem[] = [
  { code: 'popcorn_salted', name: 'Popcorn (salted, large)', price: 650 },
  { code: 'popcorn_sweet', name: 'Popcorn (sweet, regular)', price: 495 },
  { code: 'nachos', name: 'Nachos with cheese', price: 575 },
  { code: 'cola', name: 'Cola (500 ml)', price: 395 },
  { code: 'water', name: 'Still water', price: 225 },
];

const MAX_PER_ITEM = 20;

export interface ConcessionsPagesOptions {
  visitors: VisitorSessions;
  cinemas: readonly DemoCinema[];
  faults: Faults;
  log: (line: string) => void;
}

/** "sales/<cinema>/sell_concessions": the menu (GET) and adding to the basket (POST). */
export function concessionsPages(options: ConcessionsPagesOptions): Router {
  const { visitors, faults, log } = options;
  const r = Router({ strict: true, caseSensitive: true });
  r.use('/sales', express.urlencoded({ extended: false }));

  const cinemaOf = (req: Request): DemoCinema | undefined =>
    options.cinemas.find((c) => c.site_code.toLowerCase() === String(req.params.cinema));

  const address = (req: Request, page: string, query: Record<string, string>) => {
    const search = new URLSearchParams(query).toString();
    return `${req.baseUrl}/sales/${String(req.params.cinema)}/${page}${search ? `?${search}` : ''}`;
  };

  const menu = (req: Request, cinema: DemoCinema, error = '') => {
    const rows = CONCESSIONS.map(
      (item) =>
        `<tr><td><label for="${item.code}">${escapeHtml(item.name)}</label></td><td>${pounds(item.price)}</td>` +
        `<td><input id="${item.code}" name="${item.code}" type="number" min="0" max="${MAX_PER_ITEM}" value="0" inputmode="numeric"></td></tr>`,
    ).join('\n');
    const action = address(
      req,
      'sell_concessions',
      req.query.nodecorators === 'true' ? { nodecorators: 'true' } : {},
    );
    return salesPage(
      req,
      'Food & Drink',
      `<p class="cinema">${escapeHtml(cinema.site_name)}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<table class="concessions">
<thead><tr><th>Item</th><th>Price</th><th>Quantity</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<button type="submit">Add to basket</button>
</form>`,
    );
  };

  const notFound = (req: Request, res: Response) =>
    void res
      .status(404)
      .type('html')
      .send(salesPage(req, 'Page not found', '<p>No such page.</p>'));

  r.get('/sales/:cinema/sell_concessions', withFaults(faults, 'sell_concessions'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    visitors.sessionFor(req, res);
    res.type('html').send(menu(req, cinema));
  });

  r.post('/sales/:cinema/sell_concessions', withFaults(faults, 'sell_concessions'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    const id = visitors.sessionFor(req, res);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const chosen = CONCESSIONS.map((item) => {
      const text = typeof body[item.code] === 'string' ? (body[item.code] as string).trim() : '0';
      const quantity = /^\d{1,3}$/.test(text) ? Number(text) : NaN;
      return { item, quantity };
    });
    if (chosen.some((c) => !(c.quantity >= 0 && c.quantity <= MAX_PER_ITEM))) {
      return void res
        .status(400)
        .type('html')
        .send(menu(req, cinema, `Choose between 0 and ${MAX_PER_ITEM} of each item.`));
    }
    const lines = chosen.filter((c) => c.quantity > 0);
    if (lines.length === 0) {
      return void res
        .status(400)
        .type('html')
        .send(menu(req, cinema, 'Choose at least one item.'));
    }
    for (const { item, quantity } of lines) {
      visitors.add(id, { name: item.name, quantity, unitPrice: item.price });
    }
    log(`added ${lines.length} food item(s) at ${cinema.site_code}`);
    // As after a booking: the basket address carries the session and drops
    // the layout flag.
    res.redirect(303, address(req, 'show_basket', { sessionid: id }));
  });

  return r;
}
