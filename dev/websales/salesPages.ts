// The websales server's own web pages that the app shows in its web views:
// booking, basket, checkout and the start page, with a per-visitor session
// (the HttpOnly cookie "sessionid_websales", and "sessionid" in the address
// of the pages that carry it). Every page shows whether it was asked for
// without the site's decoration ("nodecorators=true").
import express, { type Request, type Response, Router } from 'express';

import { datesFor, type DemoCinema, type DemoPerformance, performancesFor } from './demoData';
import { type Faults, withFaults } from './faults';
import { escapeHtml, pounds, salesPage, undecorated } from './salesLayout';
import { type VisitorSessions } from './visitorSessions';

/** Price of one ticket, in pence. */
export const TICKET_PRICE = 850;
export const SEATS = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6'];

export interface SalesPagesOptions {
  visitors: VisitorSessions;
  cinemas: readonly DemoCinema[];
  faults: Faults;
  now: () => Date;
  log: (line: string) => void;
}

/** The booking, basket, checkout and start pages, under "sales/<cinema>/". */
export function salesPages(options: SalesPagesOptions): Router {
  const { visitors, faults, now, log } = options;
  const r = Router({ strict: true, caseSensitive: true });
  r.use('/sales', express.urlencoded({ extended: false }));

  const cinemaOf = (req: Request): DemoCinema | undefined =>
    options.cinemas.find((c) => c.site_code.toLowerCase() === String(req.params.cinema));

  const notFound = (req: Request, res: Response) =>
    void res
      .status(404)
      .type('html')
      .send(salesPage(req, 'Page not found', '<p>No such page.</p>'));

  /** Address of a page of this cinema, under the base path the request came in on. */
  const pageAddress = (req: Request, page: string, query: Record<string, string>) => {
    const search = new URLSearchParams(query).toString();
    return `${req.baseUrl}/sales/${String(req.params.cinema)}/${page}${search ? `?${search}` : ''}`;
  };

  const findPerformance = (cinema: string, perfcode: string): DemoPerformance | undefined => {
    for (const { perf_date } of datesFor(cinema, now())) {
      const found = performancesFor(cinema, perf_date, now()).find(
        (p) => String(p.id) === perfcode,
      );
      if (found) return found;
    }
    return undefined;
  };

  const ticketName = (p: DemoPerformance, seats: string[]) =>
    `${p.film.title} · ${p.perfdate} ${p.start_time.slice(0, 5)} · ${p.screen.description} · Seats ${seats.join(', ')}`;

  const bookingForm = (
    req: Request,
    cinema: DemoCinema,
    p: DemoPerformance,
    perfcode: string,
    error = '',
  ) => {
    const seats = SEATS.map(
      (s) => `<label class="seat"><input type="checkbox" name="seat" value="${s}"> ${s}</label>`,
    ).join('\n');
    const action = pageAddress(req, 'actual_book', {
      perfcode,
      ...(undecorated(req) ? { nodecorators: 'true' } : {}),
    });
    return salesPage(
      req,
      'Choose your seats',
      `<p class="performance">${escapeHtml(p.film.title)} · ${escapeHtml(cinema.site_name)} · ${p.perfdate} ${p.start_time.slice(0, 5)} · ${escapeHtml(p.screen.description)}</p>
<p>Each ticket ${pounds(TICKET_PRICE)}</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<fieldset><legend>Seats</legend>
${seats}
</fieldset>
<button type="submit">Add to basket</button>
</form>`,
    );
  };

  r.get('/sales/:cinema/actual_book', withFaults(faults, 'actual_book'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    visitors.sessionFor(req, res);
    const perfcode = typeof req.query.perfcode === 'string' ? req.query.perfcode : '';
    const p = findPerformance(cinema.site_code.toLowerCase(), perfcode);
    if (!p) {
      return void res
        .status(404)
        .type('html')
        .send(salesPage(req, 'Performance not found', '<p>This performance is not on sale.</p>'));
    }
    res.type('html').send(bookingForm(req, cinema, p, perfcode));
  });

  r.post('/sales/:cinema/actual_book', withFaults(faults, 'actual_book'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    const id = visitors.sessionFor(req, res);
    const perfcode = typeof req.query.perfcode === 'string' ? req.query.perfcode : '';
    const p = findPerformance(cinema.site_code.toLowerCase(), perfcode);
    if (!p) return notFound(req, res);
    const chosen = ([] as unknown[])
      .concat((req.body as Record<string, unknown> | undefined)?.seat ?? [])
      .filter((s): s is string => typeof s === 'string' && SEATS.includes(s));
    if (chosen.length === 0) {
      return void res
        .status(400)
        .type('html')
        .send(bookingForm(req, cinema, p, perfcode, 'Choose at least one seat.'));
    }
    visitors.add(id, {
      name: ticketName(p, chosen),
      quantity: chosen.length,
      unitPrice: TICKET_PRICE,
    });
    log(`booked ${chosen.length} seat(s) for performance ${perfcode}`);
    // As the real server does, the basket address after a booking carries
    // the session and drops the layout flag.
    res.redirect(303, pageAddress(req, 'show_basket', { sessionid: id }));
  });

  r.get('/sales/:cinema/show_basket', withFaults(faults, 'show_basket'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    const id = visitors.sessionFor(req, res);
    const lines = visitors.basket(id);
    const flag: Record<string, string> = undecorated(req) ? { nodecorators: 'true' } : {};
    const rows =
      lines.length === 0
        ? `<tr><td>Tickets</td><td>0</td><td>${pounds(0)}</td></tr>`
        : lines
            .map(
              (l) =>
                `<tr><td>${escapeHtml(l.name)}</td><td>${l.quantity}</td><td>${pounds(l.quantity * l.unitPrice)}</td></tr>`,
            )
            .join('\n');
    const total = lines.reduce((sum, l) => sum + l.quantity * l.unitPrice, 0);
    res.type('html').send(
      salesPage(
        req,
        'Your basket',
        `<table class="table">
<thead><tr><th>Item</th><th>Quantity</th><th>Subtotal</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>
<p class="total">Total ${pounds(total)}</p>
<form method="post" action="${escapeHtml(pageAddress(req, 'checkout', flag))}"><button type="submit"${lines.length === 0 ? ' disabled' : ''}>Pay now</button></form>
<form method="post" action="${escapeHtml(pageAddress(req, 'empty_basket', flag))}"><button type="submit">Empty basket</button></form>`,
      ),
    );
  });

  r.post('/sales/:cinema/empty_basket', (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    visitors.empty(visitors.sessionFor(req, res));
    res.redirect(
      303,
      pageAddress(req, 'show_basket', undecorated(req) ? { nodecorators: 'true' } : {}),
    );
  });

  r.post('/sales/:cinema/checkout', withFaults(faults, 'checkout'), (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    const id = visitors.sessionFor(req, res);
    const order = visitors.checkout(id, cinema.site_code.toLowerCase());
    if (order === null) {
      return void res.redirect(303, pageAddress(req, 'show_basket', { nodecorators: 'true' }));
    }
    log(`order ${order.reference} paid at ${cinema.site_code}`);
    res.redirect(303, pageAddress(req, 'start', { order: order.reference, nodecorators: 'true' }));
  });

  r.get('/sales/:cinema/start', (req, res) => {
    const cinema = cinemaOf(req);
    if (!cinema) return notFound(req, res);
    visitors.sessionFor(req, res);
    const order = typeof req.query.order === 'string' ? req.query.order : '';
    res
      .type('html')
      .send(
        salesPage(
          req,
          cinema.site_name,
          order
            ? `<p class="order">Thank you: order ${escapeHtml(order)} is paid.</p>`
            : '<p>Welcome.</p>',
        ),
      );
  });

  return r;
}
