// The shopping sessions of the local websales server's pages: each visitor's
// basket and the orders paid.
import { randomBytes } from 'node:crypto';

import { type Request, type Response } from 'express';

import { type AccountStore, parseCookies } from './accounts';

export const SESSION_COOKIE = 'sessionid_websales';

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
