// Start-up: from navigation start to the chooser drawn, against the splash's
// 3000 ms minimum, each in a fresh browser context with a stored choice.
import type { Browser } from 'playwright-core';

import { FRAMES, freshPage, SAMPLES } from './page';

/** Notes in the page when the chooser is first drawn (ms from navigation start). */
const SEEN_SCRIPT = `(() => {
  const seen = (window.__seen = {});
  new MutationObserver(() => {
    if (seen.chooser === undefined && document.querySelector('[data-testid="select_cinema_0"]')) {
      seen.chooser = -1;
      requestAnimationFrame(() => setTimeout(() => (seen.chooser = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

export async function startup(browser: Browser, base: string): Promise<number[]> {
  const ratios: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const page = await freshPage(browser);
    await page.addInitScript(SEEN_SCRIPT);
    await page.goto(base + '/');
    await page.waitForFunction('window.__seen.chooser > 0', undefined, { timeout: 60_000 });
    ratios.push(((await page.evaluate('window.__seen.chooser')) as number) / 3000);
    await page.evaluate(FRAMES);
    await page.context().close();
  }
  return ratios;
}
