// Requests beyond one per date while a user taps quickly between two dates
// not loaded yet, on a slow server.
import type { Browser } from 'playwright-core';

import {
  dayFromToday,
  filmsOn,
  listShows,
  pageOnBenchCinema,
  SAMPLES,
  stripDay,
  waitForQuiet,
  waitInPage,
} from './page';

/** The slow server's delay. */
export const SLOW_MS = 1500;

export async function requestsWhileTapping(
  browser: Browser,
  base: string,
  slow: (on: boolean) => void,
): Promise<number[]> {
  const page = await pageOnBenchCinema(browser, base);
  const requested: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/sales/api/bench/performance') {
      requested.push(url.searchParams.get('perfdate') ?? '');
    }
  });
  const beyond: number[] = [];
  slow(true);
  try {
    for (let i = 0; i < SAMPLES; i++) {
      const a = dayFromToday(1 + 2 * i);
      const b = dayFromToday(2 + 2 * i);
      // Both days in view before the first tap (b is a's neighbour).
      await stripDay(page, b);
      await stripDay(page, a);
      await waitForQuiet(page);
      requested.length = 0;
      // Five taps, 100 ms apart: a, b, a, b, a. They go to each day's element
      // itself: the strip scrolls to each picked day, and a finger would chase it.
      await page.evaluate(`(async () => {
        for (const day of ${JSON.stringify([a, b, a, b, a])}) {
          document.querySelector('[data-testid="date_strip_' + day + '"]').click();
          await new Promise((r) => setTimeout(r, 100));
        }
      })()`);
      await waitInPage(page, listShows(a, '', filmsOn(a)));
      // Anything still on its way arrives within the server's delay.
      await page.waitForTimeout(SLOW_MS + 200);
      beyond.push(requested.length - 2);
    }
  } finally {
    slow(false);
  }
  await page.context().close();
  return beyond;
}
