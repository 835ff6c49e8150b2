// First show of a heavy day: a tap on the benchmark cinema in the chooser
// until today's list is drawn, against fetching the same day's body and
// drawing the rows the app drew as a bare list (taken once the page is quiet).
import type { Browser } from 'playwright-core';

import {
  bareListMs,
  dayFromToday,
  drawnRows,
  freshPage,
  openBenchCinema,
  SAMPLES,
  waitForQuiet,
} from './page';

export interface Timed {
  ratios: number[];
  /** Each sample's app and bare times, ms. */
  ms: [number, number][];
  /** Rows drawn by the app in each sample. */
  rows: number[];
}

export async function firstShow(browser: Browser, base: string): Promise<Timed> {
  const body = `${base}/sales/api/bench/performance?perfdate=${dayFromToday(0)}`;
  const out: Timed = { ratios: [], ms: [], rows: [] };
  for (let i = 0; i < SAMPLES; i++) {
    const page = await freshPage(browser);
    await page.goto(base + '/');
    await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
    // The chooser's own late work (images, the kept circuit) is over before the tap.
    await waitForQuiet(page);
    const appMs = await openBenchCinema(page);
    const rows = await drawnRows(page);
    const bareMs = await bareListMs(page, rows, body);
    out.ms.push([appMs, bareMs]);
    out.rows.push(rows.length);
    out.ratios.push(appMs / bareMs);
    await page.context().close();
  }
  return out;
}
