// npm run bench: start-up and programme speeds in Chromium against the local
// websales server, each printed as min / median / max of a ratio to a bare
// baseline doing the same work in the same run. Informational: not a test.
//
// Every timed sample waits for a condition only the new state satisfies (the
// list's marker of the shown date, search text and film count), and every
// baseline draws exactly the rows the app drew in that sample.
//
// PORT: the local server's port (default: any free one).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { isoDate, performancesFor } from '../dev/websales/demoData';
import { createWebsalesServer, DEV_TOKEN, listen } from '../dev/websales/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const SAMPLES = 7;
const VIEWPORT = { width: 390, height: 844 };
const BENCH_NAME = 'Zelmar Benchmark';
/** The letter typed in the search field: the same workload every time. */
const LETTER = 's';
/** The slow server of the date-tapping measure. */
const SLOW_MS = 1500;

// Page scripts are plain text: the TypeScript runner's helpers do not exist in the page.
// Both sides are measured the same way: the work, then the next frame drawn
// (a task queued from that frame's animation callback runs after its paint).
const PAINTED = 'new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))';
const FRAMES = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

/** The list's marker: shown date, search text and film count (only that state has it). */
function listShows(date: string, search: string, films: number): string {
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

interface Row {
  texts: string[];
  images: string[];
}

/**
 * A bare list of the given rows drawn by the page engine, optionally after
 * fetching and parsing a body, in ms.
 */
async function bareListMs(page: Page, rows: Row[], fetchUrl?: string): Promise<number> {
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

/** Runs `act` in the page and waits until `done` holds, then for the frame drawn. */
async function timeInPage(page: Page, act: string, done: string, timeoutMs = 30_000) {
  return page.evaluate(`(async () => {
    const start = performance.now();
    ${act};
    await new Promise((resolve, reject) => {
      const poll = () => {
        if (${done}) return resolve();
        if (performance.now() - start > ${timeoutMs}) return reject(new Error('timed out waiting for: ' + ${JSON.stringify(done)}));
        requestAnimationFrame(poll);
      };
      poll();
    });
    await ${PAINTED};
    return performance.now() - start;
  })()`) as Promise<number>;
}

async function waitInPage(page: Page, done: string): Promise<void> {
  await page.waitForFunction(done, undefined, { timeout: 60_000, polling: 'raf' });
  await page.evaluate(FRAMES);
}

const tap = (testId: string) => `document.querySelector('[data-testid="${testId}"]').click()`;

function dayFromToday(offset: number): string {
  const now = new Date();
  return isoDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** Films of the benchmark cinema's day whose title contains `search`. */
function filmsOn(date: string, search = ''): number {
  const titles = new Set(performancesFor('bench', date, new Date()).map((p) => p.film.title));
  return [...titles].filter((t) => t.toLowerCase().includes(search)).length;
}

// --- the measures ---------------------------------------------------------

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

async function openBenchCinema(page: Page): Promise<number> {
  const names = await page
    .locator('[data-testid^="select_cinema_"]:not([data-testid="select_cinema_page"])')
    .allTextContents();
  const index = names.indexOf(BENCH_NAME);
  if (index < 0) throw new Error('The benchmark cinema is not listed');
  return timeInPage(page, tap(`select_cinema_${index}`), listShows(dayFromToday(0), '', 60));
}

/** Start-up and the first show of the heavy day, each in a fresh browser context. */
async function startupAndFirstShow(browser: Browser, base: string) {
  const startup: number[] = [];
  const firstShow: number[] = [];
  const firstShowMs: [number, number][] = [];
  const day = dayFromToday(0);
  const body = `${base}/sales/api/bench/performance?perfdate=${day}`;
  for (let i = 0; i < SAMPLES; i++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    await page.addInitScript(SEEN_SCRIPT);
    await page.goto(base + '/');
    await page.waitForFunction('window.__seen.chooser > 0', undefined, { timeout: 60_000 });
    startup.push(((await page.evaluate('window.__seen.chooser')) as number) / 3000);
    await page.evaluate(FRAMES);
    const appMs = await openBenchCinema(page);
    const rows = (await page.evaluate(DRAWN_ROWS)) as Row[];
    const bareMs = await bareListMs(page, rows, body);
    firstShowMs.push([appMs, bareMs]);
    firstShow.push(appMs / bareMs);
    await context.close();
  }
  return { startup, firstShow, firstShowMs };
}

/** Redraws of a cached heavy day and one search keystroke, in one page. */
async function redrawAndKeystroke(browser: Browser, base: string) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await openBenchCinema(page);
  const days = [dayFromToday(0), dayFromToday(1)];
  // Both days loaded once: every timed switch below comes from the cache.
  await timeInPage(page, tap(`date_strip_${days[1]}`), listShows(days[1], '', filmsOn(days[1])));
  const redraw: number[] = [];
  const redrawRows: number[] = [];
  const redrawMs: [number, number][] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const day = days[i % 2];
    await page.evaluate(FRAMES);
    const appMs = await timeInPage(
      page,
      tap(`date_strip_${day}`),
      listShows(day, '', filmsOn(day)),
    );
    const rows = (await page.evaluate(DRAWN_ROWS)) as Row[];
    redrawRows.push(rows.length);
    const bareMs = await bareListMs(page, rows);
    redrawMs.push([appMs, bareMs]);
    redraw.push(appMs / bareMs);
  }

  const day = days[(SAMPLES - 1) % 2];
  const setSearch = (text: string) => `(() => {
    const field = document.querySelector('[data-testid="search_field"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, '${text}');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  })()`;
  const keystroke: number[] = [];
  const keystrokeRows: number[] = [];
  const keystrokeMs: [number, number][] = [];
  for (let i = 0; i < SAMPLES; i++) {
    await page.evaluate(setSearch(''));
    await waitInPage(page, listShows(day, '', filmsOn(day)));
    const appMs = await timeInPage(
      page,
      setSearch(LETTER),
      listShows(day, LETTER, filmsOn(day, LETTER)),
    );
    const rows = (await page.evaluate(DRAWN_ROWS)) as Row[];
    keystrokeRows.push(rows.length);
    const bareMs = await bareListMs(page, rows);
    keystrokeMs.push([appMs, bareMs]);
    keystroke.push(appMs / bareMs);
  }
  await context.close();
  return { redraw, redrawRows, redrawMs, keystroke, keystrokeRows, keystrokeMs };
}

/** Performance requests beyond one per date while tapping quickly between two new dates. */
async function requestsWhileTapping(
  browser: Browser,
  base: string,
  slow: (on: boolean) => void,
): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const requested: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/sales/api/bench/performance') {
      requested.push(url.searchParams.get('perfdate') ?? '');
    }
  });
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await openBenchCinema(page);
  const beyond: number[] = [];
  slow(true);
  try {
    for (let i = 0; i < SAMPLES; i++) {
      const a = dayFromToday(1 + 2 * i);
      const b = dayFromToday(2 + 2 * i);
      requested.length = 0;
      // Five taps, 100 ms apart: a, b, a, b, a.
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
  await context.close();
  return beyond;
}

/** Heap growth (MB, after a forced collection) per new heavy day, earlier days stale. */
async function heapPerDay(browser: Browser, base: string): Promise<number[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  // The page's clock: jumped past the cache's five minutes before each new day.
  await page.clock.install();
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await openBenchCinema(page);
  const cdp = await context.newCDPSession(page);
  const heapMb = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / (1024 * 1024);
  };
  const WARM_UP = 2;
  const heaps: number[] = [];
  for (let k = 1; k <= WARM_UP + SAMPLES; k++) {
    await page.clock.fastForward('05:01');
    const day = dayFromToday(k);
    await page.evaluate(tap(`date_strip_${day}`));
    await waitInPage(page, listShows(day, '', filmsOn(day)));
    if (k >= WARM_UP) heaps.push(await heapMb());
  }
  await context.close();
  return heaps.slice(1).map((h, i) => h - heaps[i]);
}

// --- bundle weight ----------------------------------------------------------

/** Gzip bytes of the web build's scripts: all of them, or only those named. */
function gzipJsBytes(dir: string, only?: string[]): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js') && (only === undefined || only.includes(f)))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(js, f))).length, 0);
}

/** The scripts the page loads until the chooser is drawn (later chunks load on first use). */
async function startupScripts(browser: Browser, base: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/_expo/static/js/web/')) scripts.add(path.basename(url.pathname));
  });
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  await context.close();
  return [...scripts];
}

/** A bare Expo Router app on the same SDK (one stack, one text), built once. */
function bareAppDist(): string {
  const root = path.resolve('.bench', 'bare');
  const dist = path.join(root, 'dist');
  const expoVersion = (
    JSON.parse(readFileSync('node_modules/expo/package.json', 'utf8')) as {
      version: string;
    }
  ).version;
  const stamp = path.join(root, 'built-with-expo');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expoVersion) return dist;
  mkdirSync(path.join(root, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const top = path.resolve(__dirname, '../..');
config.watchFolders = [top];
config.resolver.nodeModulesPaths = [path.join(top, 'node_modules')];
module.exports = config;
`,
    'app/_layout.js': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
    'app/index.js': `import { Text } from 'react-native';
export default function Index() {
  return <Text>Hello</Text>;
}
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  execFileSync(
    path.resolve('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  writeFileSync(stamp, expoVersion);
  return dist;
}

// --- report -----------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface Line {
  name: string;
  values: number[];
  target: number;
  digits?: number;
  note?: string;
}

function report(lines: Line[]): void {
  const width = Math.max(...lines.map((l) => l.name.length));
  console.log(
    `${'measure'.padEnd(width)}  ${'min'.padStart(7)} ${'median'.padStart(7)} ${'max'.padStart(7)}  target`,
  );
  for (const { name, values, target, digits = 2, note } of lines) {
    if (values.length === 0) continue;
    const f = (v: number) => v.toFixed(digits).padStart(7);
    const sorted = [...values].sort((a, b) => a - b);
    const mid = median(values);
    const over = mid > target ? '  over target' : '';
    console.log(
      `${name.padEnd(width)}  ${f(sorted[0])} ${f(mid)} ${f(sorted[sorted.length - 1])}  <= ${target}${over}` +
        `  (n=${values.length}${note ? ', ' + note : ''})`,
    );
  }
}

async function main() {
  const { app, faults } = createWebsalesServer({
    staticDir: path.resolve('dist'),
    bench: true,
    log: () => undefined,
  });
  const server = await listen(app, Number(process.env.PORT ?? 0));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const load = () =>
    os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ');
  console.log(`load average at start: ${load()} (${os.cpus().length} cores)`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // BENCH_ONLY=startup,list,requests,heap runs a part (while working on it).
    const only = process.env.BENCH_ONLY?.split(',');
    const part = <T>(name: string, run: () => Promise<T>, skipped: T) =>
      only === undefined || only.includes(name) ? run() : Promise.resolve(skipped);
    const { startup, firstShow, firstShowMs } = await part(
      'startup',
      () => startupAndFirstShow(browser, base),
      { startup: [], firstShow: [], firstShowMs: [] },
    );
    const { redraw, redrawRows, redrawMs, keystroke, keystrokeRows, keystrokeMs } = await part(
      'list',
      () => redrawAndKeystroke(browser, base),
      {
        redraw: [],
        redrawRows: [],
        redrawMs: [],
        keystroke: [],
        keystrokeRows: [],
        keystrokeMs: [],
      },
    );
    const beyond = await part(
      'requests',
      () =>
        requestsWhileTapping(browser, base, (on) =>
          on ? faults.set('performance', { delayMs: SLOW_MS }) : faults.clear('performance'),
        ),
      [],
    );
    const heap = await part('heap', () => heapPerDay(browser, base), []);
    const appJs = gzipJsBytes(path.resolve('dist'), await startupScripts(browser, base));
    const appAllJs = gzipJsBytes(path.resolve('dist'));
    const bareJs = gzipJsBytes(bareAppDist());
    const rowsNote = (rows: number[]) => `rows drawn ${Math.min(...rows)}-${Math.max(...rows)}`;
    const msNote = (pairs: [number, number][]) =>
      pairs.length === 0
        ? ''
        : `median app ${median(pairs.map((p) => p[0])).toFixed(0)} ms, ` +
          `bare ${median(pairs.map((p) => p[1])).toFixed(0)} ms`;
    report([
      { name: 'start-up: navigation start to chooser / 3000 ms', values: startup, target: 1.08 },
      {
        name: 'first show of the heavy day / (fetch + bare list of the rows drawn)',
        values: firstShow,
        target: 1.5,
        note: msNote(firstShowMs),
      },
      {
        name: 'redraw of the heavy day from the cache / bare list of the rows drawn',
        values: redraw,
        target: 1.5,
        note: `${rowsNote(redrawRows)}, ${msNote(redrawMs)}`,
      },
      {
        name: `one search keystroke ("${LETTER}") / bare list of the rows it leaves`,
        values: keystroke,
        target: 1,
        note: `${rowsNote(keystrokeRows)}, ${msNote(keystrokeMs)}`,
      },
      {
        name: 'web JS loaded to the chooser, gzip / a bare Expo Router app',
        values: [appJs / bareJs],
        target: 1.5,
        note:
          `${(appJs / 1024).toFixed(0)} KB / ${(bareJs / 1024).toFixed(0)} KB, deterministic; ` +
          `all chunks ${(appAllJs / 1024).toFixed(0)} KB`,
      },
      {
        name: 'requests beyond the minimum, 5 quick taps between two dates (slow server)',
        values: beyond,
        target: 0,
        digits: 0,
      },
      {
        name: 'heap growth per new heavy day, earlier days stale (MB)',
        values: heap,
        target: 0.1,
        digits: 3,
      },
    ]);
    console.log(`load average at end: ${load()}`);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
