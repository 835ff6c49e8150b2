// Redraw from the cache: tapping between two heavy days already loaded, each
// with its own films, ids and times, against a bare list of the rows drawn.
import type { Browser } from 'playwright-core';

import type { Timed } from './firstShow';
import {
  bareListMs,
  dayFromToday,
  drawnRows,
  filmsOn,
  listShows,
  pageOnBenchCinema,
  SAMPLES,
  showDay,
  stripDay,
  timeInput,
  waitForQuiet,
} from './page';

export async function redraw(browser: Browser, base: string): Promise<Timed> {
  const page = await pageOnBenchCinema(browser, base);
  const days = [dayFromToday(0), dayFromToday(1)];
  // Both days loaded once: every timed switch below comes from the cache.
  await showDay(page, days[1]);
  const out: Timed = { ratios: [], ms: [], rows: [] };
  for (let i = 0; i < SAMPLES; i++) {
    const day = days[i % 2];
    const button = await stripDay(page, day);
    // The previous sample's late work (and the strip's scroll) is over first.
    await waitForQuiet(page);
    const appMs = await timeInput(
      page,
      'pointerdown',
      () => button.click(),
      listShows(day, '', filmsOn(day)),
    );
    const rows = await drawnRows(page);
    const bareMs = await bareListMs(page, rows);
    out.ms.push([appMs, bareMs]);
    out.rows.push(rows.length);
    out.ratios.push(appMs / bareMs);
  }
  await page.context().close();
  return out;
}
