// The local server's booking, basket and checkout pages, over real HTTP.
import { datesFor, performancesFor } from './demoData';
import { startLocalWebsalesServer } from './testServer';

const running = startLocalWebsalesServer();

function perfcode(): string {
  const date = datesFor('zelc', new Date())[1].perf_date;
  return String(performancesFor('zelc', date, new Date())[0].id);
}

/** A visitor's browser: keeps the session cookie, follows no redirect. */
function visitor() {
  let cookie = '';
  return {
    get cookie() {
      return cookie;
    },
    async request(path: string, init: RequestInit = {}) {
      const res = await fetch(running.base + path, {
        ...init,
        redirect: 'manual',
        headers: { cookie, ...(init.headers as Record<string, string>) },
      });
      const set = res.headers.get('set-cookie');
      const match = set ? /sessionid_websales=([^;]*)/.exec(set) : null;
      if (match) cookie = `sessionid_websales=${match[1]}`;
      return { res, set, body: await res.text() };
    },
    book(path: string, seats: string[]) {
      return this.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: seats.map((s) => `seat=${s}`).join('&'),
      });
    },
  };
}

describe('sales pages', () => {
  it('gives a new visitor an HttpOnly session cookie and marks the layout', async () => {
    const v = visitor();
    const plain = await v.request(
      `/sales/zelc/actual_book?perfcode=${perfcode()}&nodecorators=true`,
    );
    expect(plain.res.status).toBe(200);
    expect(plain.set).toMatch(/^sessionid_websales=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(plain.body).toContain('data-nodecorators="true"');
    expect(plain.body).not.toContain('class="site-header"');
    const decorated = await v.request(`/sales/zelc/actual_book?perfcode=${perfcode()}`);
    expect(decorated.set).toBeNull();
    expect(decorated.body).toContain('data-nodecorators="false"');
    expect(decorated.body).toContain('class="site-header"');
  });

  it('books seats into the basket, shows it as a table, and pays it', async () => {
    const v = visitor();
    const code = perfcode();
    await v.request(`/sales/zelc/actual_book?perfcode=${code}&nodecorators=true`);
    const id = v.cookie.split('=')[1];
    const booked = await v.book(`/sales/zelc/actual_book?perfcode=${code}&nodecorators=true`, [
      'A1',
      'A2',
    ]);
    expect(booked.res.status).toBe(303);
    // The basket address carries the session and drops the layout flag.
    expect(booked.res.headers.get('location')).toBe(`/sales/zelc/show_basket?sessionid=${id}`);

    const basket = await v.request('/sales/zelc/show_basket?nodecorators=true');
    expect(basket.body).toMatch(/<td>[^<]*Seats A1, A2<\/td><td>2<\/td><td>£17\.00<\/td>/);

    const paid = await v.request('/sales/zelc/checkout?nodecorators=true', { method: 'POST' });
    expect(paid.res.headers.get('location')).toMatch(
      /^\/sales\/zelc\/start\?order=\w+&nodecorators=true$/,
    );
    expect(running.websales.visitors.orders.at(-1)?.lines[0].quantity).toBe(2);
    const after = await v.request('/sales/zelc/show_basket?nodecorators=true');
    expect(after.body).toContain('<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>');
  });

  it('refuses a booking without seats and an unknown performance', async () => {
    const v = visitor();
    const none = await v.book(`/sales/zelc/actual_book?perfcode=${perfcode()}`, []);
    expect(none.res.status).toBe(400);
    expect(none.body).toContain('Choose at least one seat.');
    expect((await v.request('/sales/zelc/actual_book?perfcode=1')).res.status).toBe(404);
    expect((await v.request('/sales/nowhere/show_basket')).res.status).toBe(404);
  });

  it('empties a basket', async () => {
    const v = visitor();
    await v.book(`/sales/zelc/actual_book?perfcode=${perfcode()}`, ['B1']);
    const emptied = await v.request('/sales/zelc/empty_basket?nodecorators=true', {
      method: 'POST',
    });
    expect(emptied.res.headers.get('location')).toBe('/sales/zelc/show_basket?nodecorators=true');
    expect((await v.request('/sales/zelc/show_basket')).body).toContain('<td>0</td><td>£0.00</td>');
  });

  it('takes the session from the "sessionid_websales" parameter, and keeps the base path', async () => {
    const v = visitor();
    await v.book(`/websales/sales/zelc/actual_book?perfcode=${perfcode()}`, ['A3']);
    const id = v.cookie.split('=')[1];
    const other = visitor();
    const basket = await other.request(
      `/websales/sales/zelc/show_basket?sessionid_websales=${id}&nodecorators=true`,
    );
    expect(basket.body).toContain('Seats A3');
    expect(other.cookie).toBe(`sessionid_websales=${id}`);
    const paid = await other.request('/websales/sales/zelc/checkout', { method: 'POST' });
    expect(paid.res.headers.get('location')).toMatch(/^\/websales\/sales\/zelc\/start\?/);
  });
  it("keeps a login's session for the pages, and ends it with the logout", async () => {
    const id = 'login-session-1';
    running.websales.accounts.sessions.set(id, { username: 'x', csrf: 'c' });
    const login = { cookie: `sessionid_websales=${id}` };
    const v = visitor();
    const booked = await v.request(`/sales/zelc/actual_book?perfcode=${perfcode()}`, {
      method: 'POST',
      headers: { ...login, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'seat=A5',
    });
    expect(booked.set).toBeNull();
    expect(booked.res.headers.get('location')).toContain(`sessionid=${id}`);
    running.websales.accounts.sessions.delete(id);
    const after = await v.request('/sales/zelc/show_basket', { headers: login });
    expect(after.set).toMatch(/^sessionid_websales=\w+;/);
    expect(after.set).not.toContain(id);
    expect(after.body).not.toContain('Seats A5');
  });
});
