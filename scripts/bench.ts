// npm run bench: start-up and programme speeds in Chromium against the local
// websales server, printed as ratios measured in this one run.
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createWebsalesServer, listen } from '../dev/websales/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const ROWS = 60 * 15;

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(FRAMES);
}

// Page scripts are plain text: the TypeScript runner's helpers do not exist in the page.
const FRAMES = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';
// Both sides are measured the same way: the work, then the next frame drawn
// (a task queued from that frame's animation callback runs after its paint).
const PAINTED = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';

/** Time for the page engine to show ROWS plain text rows in a bare list. */
async function bareListMs(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#000;color:#fff;z-index:9999';
    const start = performance.now();
    const list = document.createElement('ul');
    for (let i = 0; i < ${ROWS}; i++) {
      const li = document.createElement('li');
      li.textContent = 'Row ' + i;
      list.appendChild(li);
    }
    host.appendChild(list);
    document.body.appendChild(host);
    await ${PAINTED};
    const ms = performance.now() - start;
    host.remove();
    return ms;
  })()`);
}

/** Runs `act` in the page and waits until `done` holds, two frames later. */
async function timeInPage(page: Page, act: string, done: string): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    ${act};
    await new Promise((resolve) => {
      const poll = () => ((${done}) ? resolve() : requestAnimationFrame(poll));
      poll();
    });
    await ${PAINTED};
    return performance.now() - start;
  })()`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const { app } = createWebsalesServer({
    staticDir: path.resolve('dist'),
    bench: true,
    log: () => undefined,
  });
  const server = await listen(app, 0);
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // Notes in the page when the splash and the chooser first appear.
    await page.addInitScript(`(() => {
      const seen = (window.__seen = {});
      new MutationObserver(() => {
        for (const id of ['splash_screen', 'select_cinema_0']) {
          if (!seen[id] && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    })()`);
    await page.goto(base + '/');
    await page.getByTestId('select_cinema_0').waitFor({ timeout: 30_000 });
    const startupMs = (await page.evaluate(
      `window.__seen.select_cinema_0 - window.__seen.splash_screen`,
    )) as number;

    const names = await page
      .locator('[data-testid^="select_cinema_"]:not([data-testid="select_cinema_page"])')
      .allTextContents();
    await page.getByTestId(`select_cinema_${names.indexOf('Zelmar Benchmark')}`).click();
    await page.getByTestId('film_summary_0').waitFor({ timeout: 30_000 });
    await nextFrames(page);

    const baseline = median([
      await bareListMs(page),
      await bareListMs(page),
      await bareListMs(page),
    ]);

    // Re-selecting the day reloads and redraws it (the data comes from the cache).
    const today = await page
      .locator('[data-testid^="date_strip_"][aria-selected="true"]')
      .getAttribute('data-testid');
    const heavy: number[] = [];
    for (let i = 0; i < 3; i++) {
      heavy.push(
        await timeInPage(
          page,
          `document.querySelector('[data-testid="${today}"]').click()`,
          `!document.querySelector('[data-testid="performances_loading"]') && !!document.querySelector('[data-testid="film_summary_0"]')`,
        ),
      );
    }

    // One keystroke: the field's value changes as typing does, then the list redraws.
    const keystroke: number[] = [];
    for (const letter of ['z', 'p', 's']) {
      await page.getByTestId('search_field').fill('');
      await page.getByTestId('film_summary_0').waitFor();
      await nextFrames(page);
      keystroke.push(
        await timeInPage(
          page,
          `const field = document.querySelector('[data-testid="search_field"]');
           Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, '${letter}');
           field.dispatchEvent(new Event('input', { bubbles: true }))`,
          `[...document.querySelectorAll('[data-testid^="film_summary_"]')].every((el) =>
             (el.textContent || '').toLowerCase().includes('${letter}'))`,
        ),
      );
    }

    const rows = [
      ['start-up: splash to chooser / 3000 ms minimum', startupMs / 3000, 1.05],
      ['heavy day (60 films x 15): show / bare list of 900 rows', median(heavy) / baseline, 2],
      ['one search keystroke / bare list of 900 rows', median(keystroke) / baseline, 0.5],
    ] as const;
    console.log(`bare list of ${ROWS} rows: ${baseline.toFixed(1)} ms`);
    for (const [name, ratio, target] of rows) {
      console.log(`${name}: ${ratio.toFixed(3)} (target <= ${target})`);
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
