// The local server's food-and-drink page, over real HTTP.
import { startLocalWebsalesServer } from './testServer';

const running = startLocalWebsalesServer();

function visitor() {
  let cookie = '';
  return {
    async request(path: string, init: RequestInit = {}) {
      const res = await fetch(running.base + path, {
        ...init,
        redirect: 'manual',
        headers: { ...(init.headers as Record<string, string>), cookie },
      });
      const match = /sessionid_websales=([^;]*)/.exec(res.headers.get('set-cookie') ?? '');
      if (match) cookie = `sessionid_websales=${match[1]}`;
      return { res, body: await res.text(), id: cookie.split('=')[1] };
    },
    order(path: string, form: string) {
      return this.request(path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form,
      });
    },
  };
}

describe('food and drink page', () => {
  it('shows the menu undecorated, and adds the chosen items to the basket', async () => {
    const v = visitor();
    const menu = await v.request('/sales/zelc/sell_concessions?nodecorators=true');
    expect(menu.res.status).toBe(200);
    expect(menu.body).toContain('data-nodecorators="true"');
    expect(menu.body).toContain('Popcorn (salted, large)');
    expect(menu.body).toContain('action="/sales/zelc/sell_concessions?nodecorators=true"');

    const added = await v.order(
      '/sales/zelc/sell_concessions?nodecorators=true',
      'popcorn_salted=2&cola=1&water=0',
    );
    expect(added.res.status).toBe(303);
    expect(added.res.headers.get('location')).toBe(`/sales/zelc/show_basket?sessionid=${menu.id}`);
    const basket = await v.request('/sales/zelc/show_basket?nodecorators=true');
    expect(basket.body).toContain('<td>Popcorn (salted, large)</td><td>2</td><td>£13.00</td>');
    expect(basket.body).toContain('<td>Cola (500 ml)</td><td>1</td><td>£3.95</td>');
    expect(basket.body).not.toContain('Still water');
  });

  it.each([
    ['nothing chosen', 'popcorn_salted=0', 'Choose at least one item.'],
    ['a quantity that is no number', 'cola=two', 'Choose between 0 and 20 of each item.'],
    ['too many', 'nachos=21', 'Choose between 0 and 20 of each item.'],
    ['a negative quantity', 'nachos=-1', 'Choose between 0 and 20 of each item.'],
  ])('refuses %s and adds nothing', async (_name, form, message) => {
    const v = visitor();
    const refused = await v.order('/sales/zelc/sell_concessions', form);
    expect(refused.res.status).toBe(400);
    expect(refused.body).toContain(message);
    expect((await v.request('/sales/zelc/show_basket')).body).toContain(
      '<tr><td>Tickets</td><td>0</td><td>£0.00</td></tr>',
    );
  });

  it('answers 404 for a cinema it does not know', async () => {
    expect((await visitor().request('/sales/nowhere/sell_concessions')).res.status).toBe(404);
  });
});
