// The websales server's own web pages that the app shows in its web views:
// booking, basket, checkout and the start page, with a per-visitor session
// (the HttpOnly cookie "sessionid_websales", and "sessionid" in the address
// of the pages that carry it). Every page shows whether it was asked for
// without the site's decoration ("nodecorators=true").
import { randomBytes } from 'node:crypto';

import express, { type Request, type Response, Router } from 'express';

import { type AccountStore, parseCookies } from './accounts';
import { datesFor, type DemoCinema, type DemoPerformance, performancesFor } from './demoData';
import { type Faults, withFaults } from './faults';

export const SESSION_COOKIE = 'sessionid_websales';
/** Price of one ticket, in pence. */
export const TICKET_PRICE = 850;
export const SEATS = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B1', 'B2', 'B3', 'B4', 'B5', 'B6'];

export interface BasketLine {
  name: string;
  quantity: number;
  /** Price of one, in pence. */
  unitPrice: number;
}

export interface Order {
  reference: string;
  cinema: string;
  lines: BasketLine[];
}

/**
 * Shopping sessions by session id. A visitor logged in through the REST login
 * keeps that session; anyone else gets one on the first page.
 */
export class VisitorSessions {
  private readonly baskets = new Map<string, BasketLine[]>();
  readonly orders: Order[] = [];

  constructor(private readonly accounts: AccountStore) {}

  /** Sessions a REST login opened: they end with the logout. */
  private readonly loginSessions = new Set<string>();

  private known(id: string | undefined): id is string {
    if (id === undefined || id === '') return false;
    if (this.accounts.sessions.has(id)) {
      this.loginSessions.add(id);
      return true;
    }
    return !this.loginSessions.has(id) && this.baskets.has(id);
  }

  /**
   * The visitor's session id: the one in the query ("sessionid_websales") or
   * the cookie when the server knows it, else a new one. The cookie is set
   * whenever it does not hold that id.
   */
  sessionFor(req: Request, res: Response): string {
    const fromQuery =
      typeof req.query.sessionid_websales === 'string' ? req.query.sessionid_websales : undefined;
    const fromCookie = parseCookies(req.get('cookie'))[SESSION_COOKIE];
    let id = this.known(fromQuery) ? fromQuery : this.known(fromCookie) ? fromCookie : undefined;
    if (id === undefined) {
      id = randomBytes(16).toString('hex');
      this.baskets.set(id, []);
    }
    if (id !== fromCookie) {
      const secure = req.secure ? '; Secure' : '';
      res.append('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax${secure}`);
    }
    return id;
  }

  basket(id: string): BasketLine[] {
    if (!this.baskets.has(id)) this.baskets.set(id, []);
    return this.baskets.get(id)!;
  }

  add(id: string, line: BasketLine): void {
    const basket = this.basket(id);
    const same = basket.find((l) => l.name === line.name && l.unitPrice === line.unitPrice);
    if (same) same.quantity += line.quantity;
    else basket.push({ ...line });
  }

  empty(id: string): void {
    this.baskets.set(id, []);
  }

  checkout(id: string, cinema: string): Order | null {
    const lines = this.basket(id);
    if (lines.length === 0) return null;
    const order = { reference: randomBytes(4).toString('hex').toUpperCase(), cinema, lines };
    this.orders.push(order);
    this.baskets.set(id, []);
    return order;
  }
}

export function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

export function pounds(pence: number): string {
  return `£${(pence / 100).toFixed(2)}`;
}

/** Whether the page was asked for without the site's decoration. */
export function undecorated(req: Request): boolean {
  return req.query.nodecorators === 'true';
}

/**
 * A websales page. Decorated pages carry the site's header and footer; every
 * page shows a marker of the layout it was served in.
 */
export function salesPage(req: Request, title: string, body: string): string {
  const plain = undecorated(req);
  const header = plain
    ? ''
    : `<header class="site-header"><strong>Zelmar Cinemas</strong> · What's on · Offers · Membership</header>`;
  const footer = plain ? '' : `<footer class="site-footer">© Zelmar Cinemas</footer>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 12px; color: #212121; }
.site-header, .site-footer { background: #263238; color: #fff; padding: 16px; margin: -12px -12px 12px; }
.layout-marker { font-size: 12px; color: #555; }
table { border-collapse: collapse; width: 100%; }
td, th { border-bottom: 1px solid #ddd; padding: 6px; text-align: left; }
button { font-size: 16px; padding: 8px 16px; margin-top: 12px; }
label.seat { display: inline-block; margin: 4px 8px 4px 0; }
.error { color: #b71c1c; }
</style>
</head>
<body>
${header}
<p class="layout-marker" data-testid="layout-marker" data-nodecorators="${plain}">${plain ? 'Layout: undecorated' : 'Layout: decorated'}</p>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
${footer}
</body>
</html>`;
}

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
