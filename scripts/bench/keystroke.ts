// One search keystroke that changes the rows drawn: a letter typed into the
// empty search field, against a bare list of the rows it leaves.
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
  timeInput,
  waitForQuiet,
  waitInPage,
} from './page';

/** Typed in the search field: the first film of the day does not contain it. */
export const LETTER = 'o';

export async function keystroke(browser: Browser, base: string): Promise<Timed> {
  const page = await pageOnBenchCinema(browser, base);
  const day = dayFromToday(0);
  const field = page.getByTestId('search_field');
  const out: Timed = { ratios: [], ms: [], rows: [] };
  for (let i = 0; i < SAMPLES; i++) {
    await field.fill('');
    await waitInPage(page, listShows(day, '', filmsOn(day)));
    await field.focus();
    await waitForQuiet(page);
    // The rows drawn just before the key (the list may draw ahead until quiet).
    const before = JSON.stringify(await drawnRows(page));
    const appMs = await timeInput(
      page,
      'keydown',
      () => page.keyboard.press(LETTER),
      listShows(day, LETTER, filmsOn(day, LETTER)),
    );
    const rows = await drawnRows(page);
    if (JSON.stringify(rows) === before) {
      throw new Error(`"${LETTER}" left the rows drawn as they were: it times nothing`);
    }
    const bareMs = await bareListMs(page, rows);
    out.ms.push([appMs, bareMs]);
    out.rows.push(rows.length);
    out.ratios.push(appMs / bareMs);
  }
  await page.context().close();
  return out;
}
