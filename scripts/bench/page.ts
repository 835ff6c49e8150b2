// What the measures share: the page's markers, quiet waits, timing from a
// real tap or keystroke, and the bare baseline that draws the same rows.
import type { Browser, Locator, Page } from 'playwright-core';

import { isoDate, performancesFor } from '../../dev/websales/demoData';
import { DEV_TOKEN } from '../../dev/websales/server';

export const SAMPLES = 7;
export const VIEWPORT = { width: 390, height: 844 };
export const BENCH_NAME = 'Zelmar Benchmark';
/** No DOM change for this long: the page has done its work. */
export const QUIET_MS = 500;

// Page scripts are plain text: the TypeScript runner's helpers do not exist in the page.
// Both sides are measured the same way: the work, then the next frame drawn
// (a task queued from that frame's animation callback runs after its paint).
export const PAINTED = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';
export const FRAMES = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

/** A page of its own, started as a user who answered the first-start popup. */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    if (window.localStorage.getItem('prefs:permission') === null)
      window.localStorage.setItem('prefs:permission', 'NONE');
  });
  return context.newPage();
}

/**
 * Resolves once the page has made no DOM change (nodes, attributes, texts)
 * for `QUIET_MS`: batches, windowed lists and image re-renders are over.
 */
export async function waitForQuiet(page: Page, timeoutMs = 30_000): Promise<void> {
  await page.evaluate(`(async () => {
    const start = performance.now();
    let last = performance.now();
    const observer = new MutationObserver(() => (last = performance.now()));
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    try {
      while (performance.now() - last < ${QUIET_MS}) {
        if (performance.now() - start > ${timeoutMs}) throw new Error('the page never went quiet');
        await new Promise((r) => setTimeout(r, 50));
      }
    } finally {
      observer.disconnect();
    }
  })()`);
}

/** The list's marker: shown date, search text and film count (only that state has it). */
export function listShows(date: string, search: string, films: number): string {
  return `(() => {
    const list = document.querySelector('[data-testid="cinema_page_performances"]');
    return !!list && list.dataset.date === '${date}' && list.dataset.search === '${search}' &&
      list.dataset.films === '${films}' && !!list.querySelector('[data-testid="film_summary_0"]');
  })()`;
}

/** The film rows in the page now: each row's texts and poster addresses. */
const DRAWN_ROWS = `(() => {
  const list = document.querySelector('[data-testid="cinema_page_performances"]');
  if (!list) return [];
  return [...list.querySelectorAll('[data-testid^="film_summary_"]')].map((summary) => {
    const row = summary.parentElement;
    const texts = [];
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = (n.textContent || '').trim();
      if (t !== '') texts.push(t);
    }
    const images = [...row.querySelectorAll('img')].map((img) => img.src);
    return { texts, images };
  });
})()`;

export interface Row {
  texts: string[];
  images: string[];
}

export async function drawnRows(page: Page): Promise<Row[]> {
  return (await page.evaluate(DRAWN_ROWS)) as Row[];
}

/**
 * A bare list of the given rows drawn by the page engine, optionally after
 * fetching and parsing a body, in ms. Taken once the page is quiet, so that
 * none of the app's late work lands in it.
 */
export async function bareListMs(page: Page, rows: Row[], fetchUrl?: string): Promise<number> {
  await waitForQuiet(page);
  return page.evaluate(`(async () => {
    const rows = ${JSON.stringify(rows)};
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#000;color:#fff;z-index:9999';
    const start = performance.now();
    ${
      fetchUrl === undefined
        ? ''
        : `const response = await fetch(${JSON.stringify(fetchUrl)}, {
             cache: 'no-store',
             headers: { Accept: 'application/json', Authorization: 'Token ${DEV_TOKEN}' },
           });
           await response.json();`
    }
    const list = document.createElement('ul');
    for (const row of rows) {
      const li = document.createElement('li');
      for (const src of row.images) {
        const img = document.createElement('img');
        img.src = src;
        img.style.cssText = 'height:126px;width:84px';
        li.appendChild(img);
      }
      for (const text of row.texts) {
        const div = document.createElement('div');
        div.textContent = text;
        li.appendChild(div);
      }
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

/**
 * Times what a user does (`input`: a real click or key press through the
 * browser's input events) from the moment its event reaches the page until
 * `done` holds and the next frame is drawn, in ms.
 */
export async function timeInput(
  page: Page,
  event: 'pointerdown' | 'keydown',
  input: () => Promise<void>,
  done: string,
  timeoutMs = 30_000,
): Promise<number> {
  await page.evaluate(`(() => {
    window.__timed = new Promise((resolve, reject) => {
      addEventListener('${event}', () => {
        const start = performance.now();
        const poll = () => {
          if (${done}) return resolve(start);
          if (performance.now() - start > ${timeoutMs}) return reject(new Error('timed out waiting for: ' + ${JSON.stringify(done)}));
          requestAnimationFrame(poll);
        };
        // The event's own handlers run first: the poll starts after them.
        setTimeout(poll, 0);
      }, { capture: true, once: true });
    }).then((start) => ${PAINTED}.then(() => performance.now() - start));
  })()`);
  await input();
  return (await page.evaluate('window.__timed')) as number;
}

export async function waitInPage(page: Page, done: string): Promise<void> {
  await page.waitForFunction(done, undefined, { timeout: 60_000, polling: 'raf' });
  await page.evaluate(FRAMES);
}

export function dayFromToday(offset: number): string {
  const now = new Date();
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** Films of the benchmark cinema's day whose title contains `search`. */
export function filmsOn(date: string, search = ''): number {
  const titles = new Set(performancesFor('bench', date, new Date()).map((p) => p.film.title));
  return [...titles].filter((t) => t.toLowerCase().includes(search)).length;
}

/** The benchmark cinema in the chooser (as a user finds it). */
export async function benchCinema(page: Page): Promise<Locator> {
  // Each card's name; the card also holds the address, the distance and icons.
  const names = await page.locator('[data-testid^="cinema_name_"]').allTextContents();
  const index = names.map((name) => name.trim()).indexOf(BENCH_NAME);
  if (index < 0) throw new Error('The benchmark cinema is not listed');
  return page.getByTestId(`select_cinema_${index}`);
}

/** Opens the benchmark cinema from the chooser with a tap, in ms to today's list drawn. */
export async function openBenchCinema(page: Page): Promise<number> {
  const cinema = await benchCinema(page);
  return timeInput(
    page,
    'pointerdown',
    () => cinema.click(),
    listShows(dayFromToday(0), '', filmsOn(dayFromToday(0))),
  );
}

/** A page on the benchmark cinema's first day, quiet. */
export async function pageOnBenchCinema(browser: Browser, base: string): Promise<Page> {
  const page = await freshPage(browser);
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await waitForQuiet(page);
  await openBenchCinema(page);
  await waitForQuiet(page);
  return page;
}

/**
 * The day's button in the date strip, brought into view as a user does: by
 * scrolling the strip sideways until the day is drawn and fully in view.
 */
export async function stripDay(page: Page, day: string): Promise<Locator> {
  const button = page.getByTestId(`date_strip_${day}`);
  const strip = page.getByTestId('date_picker');
  for (let i = 0; i < 60; i++) {
    const inView = await button
      .evaluate(
        (el) => {
          const box = el.getBoundingClientRect();
          let scroller = el.parentElement;
          while (scroller && scroller.scrollWidth <= scroller.clientWidth) {
            scroller = scroller.parentElement;
          }
          const frame = (scroller ?? document.documentElement).getBoundingClientRect();
          return box.left >= frame.left && box.right <= frame.right
            ? 0
            : box.left < frame.left
              ? -1
              : 1;
        },
        undefined,
        { timeout: 100 },
      )
      .catch(() => 1);
    if (inView === 0) return button;
    const box = await strip.boundingBox();
    if (box === null) throw new Error('no date strip');
    await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
    await page.mouse.wheel(inView * 128, 0);
    await page.evaluate(FRAMES);
  }
  throw new Error(`the strip never showed ${day}`);
}

/** Taps a day of the strip (brought into view first) and waits until its list is drawn. */
export async function showDay(page: Page, day: string): Promise<void> {
  const button = await stripDay(page, day);
  await button.click();
  await waitInPage(page, listShows(day, '', filmsOn(day)));
}
