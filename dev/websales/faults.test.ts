// The fault switches that let the work happen and spoil only the answer, and
// the malformed page: what the browser flows of the booking pages rely on.
import { datesFor, performancesFor } from './demoData';
import { Faults } from './faults';
import { DEV_TOKEN } from './server';
import { startLocalWebsalesServer } from './testServer';

const running = startLocalWebsalesServer();
beforeEach(() => running.websales.faults.clear());

const page = (path: string, init: RequestInit = {}) =>
  fetch(running.base + path, {
    ...init,
    redirect: 'manual',
    headers: { Accept: 'text/html', ...(init.headers ?? {}) },
  });

/** A performance of the demo programme that is on sale. */
function firstPerformance(): string {
  for (const { perf_date } of datesFor('zelc', new Date())) {
    const found = performancesFor('zelc', perf_date, new Date())[0];
    if (found) return String(found.id);
  }
  throw new Error('no performance');
}

async function book(perfcode: string, cookie: string) {
  return page(`/sales/zelc/actual_book?perfcode=${perfcode}&nodecorators=true`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: 'seat=A1',
  });
}

async function visitorCookie(): Promise<string> {
  const res = await page('/sales/zelc/show_basket?nodecorators=true');
  return (res.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('fault switches', () => {
  it('reads the answer faults from WEBSALES_FAULTS', () => {
    expect(Faults.parse('actual_book=dropanswer,registration=late:20000').list()).toEqual({
      actual_book: { dropAnswer: true },
      registration: { answerDelayMs: 20000 },
    });
  });

  it('a dropped answer: the booking is made, the redirect to the basket never arrives', async () => {
    const perfcode = firstPerformance();
    const cookie = await visitorCookie();
    running.websales.faults.set('actual_book', { dropAnswer: true, times: 1 });
    await expect(book(perfcode, cookie)).rejects.toThrow();
    const basket = await (
      await page('/sales/zelc/show_basket', { headers: { Cookie: cookie } })
    ).text();
    expect(basket).toContain('Seats A1');
  });

  it('a late answer: the work is done at once, the answer comes after the delay', async () => {
    const perfcode = firstPerformance();
    const cookie = await visitorCookie();
    running.websales.faults.set('actual_book', { answerDelayMs: 400, times: 1 });
    const started = Date.now();
    const answer = book(perfcode, cookie);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Before the answer, the basket already holds the seat.
    const basket = await (
      await page('/sales/zelc/show_basket', { headers: { Cookie: cookie } })
    ).text();
    expect(basket).toContain('Seats A1');
    expect((await answer).status).toBe(303);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
  });

  it('a malformed page is a page without the basket table; the REST calls get broken JSON', async () => {
    running.websales.faults.set('show_basket', { malformed: true, times: 1 });
    const res = await page('/sales/zelc/show_basket?nodecorators=true');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const html = await res.text();
    expect(html).not.toContain('class="table"');
    running.websales.faults.set('dates', { malformed: true, times: 1 });
    const rest = await fetch(running.base + '/sales/api/zelc/dates_with_performances', {
      headers: { Accept: 'application/json', Authorization: `Token ${DEV_TOKEN}` },
    });
    expect(rest.status).toBe(200);
    const body = await rest.text();
    expect(() => JSON.parse(body)).toThrow();
  });
});
