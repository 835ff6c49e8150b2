// Heap growth per new heavy day, earlier days stale: sampled after a forced
// collection once the page is quiet.
import type { Browser } from 'playwright-core';

import { dayFromToday, freshPage, openBenchCinema, SAMPLES, showDay, waitForQuiet } from './page';

export interface HeapGrowth {
  /** Growth from each new day to the next, MB. */
  perDay: number[];
  /** The least-squares slope over all the days sampled, MB per day. */
  slope: number;
}

export async function heapPerDay(browser: Browser, base: string): Promise<HeapGrowth> {
  const page = await freshPage(browser);
  // The page's clock: jumped past the cache's five minutes before each new day.
  await page.clock.install();
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await waitForQuiet(page);
  await openBenchCinema(page);
  const cdp = await page.context().newCDPSession(page);
  // The least of three readings, each after forced collections: what is retained.
  const heapMb = async () => {
    let least = Infinity;
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      least = Math.min(least, usedSize / (1024 * 1024));
    }
    return least;
  };
  const WARM_UP = 2;
  const heaps: number[] = [];
  for (let k = 1; k <= WARM_UP + SAMPLES; k++) {
    await page.clock.fastForward('05:01');
    await showDay(page, dayFromToday(k));
    await waitForQuiet(page);
    if (k >= WARM_UP) heaps.push(await heapMb());
  }
  await page.context().close();
  const n = heaps.length;
  const meanX = (n - 1) / 2;
  const meanY = heaps.reduce((a, b) => a + b, 0) / n;
  const slope =
    heaps.reduce((sum, h, i) => sum + (i - meanX) * (h - meanY), 0) /
    heaps.reduce((sum, _h, i) => sum + (i - meanX) ** 2, 0);
  return { perDay: heaps.slice(1).map((h, i) => h - heaps[i]), slope };
}
