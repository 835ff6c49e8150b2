// npm run bench: start-up and programme speeds in Chromium against the local
// websales server, each printed as min / median / max of a ratio to a bare
// baseline doing the same work in the same run. Informational: not a test.
//
// Every timed sample starts from a real tap or key press (the browser's own
// input events, with the first-start popup answered beforehand), waits for a
// condition only the new state satisfies (the list's marker of the shown
// date, search text and film count), and starts only once the page has been
// quiet (no DOM change for 500 ms). Every baseline draws exactly the rows the
// app drew in that sample, also once the page is quiet. Each heavy day has
// its own films, ids and times, and the keystroke changes the rows drawn.
//
// PORT: the local server's port (default: any free one).
// BENCH_ONLY=startup,first,redraw,keystroke,requests,heap,js runs some measures.
// BENCH_OUT=file also writes the table there.
// BENCH_DIST=dir serves that web build instead of dist (to compare builds).
import { writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { createWebsalesServer, listen } from '../dev/websales/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { firstShow, type Timed } from './bench/firstShow';
import { type HeapGrowth, heapPerDay } from './bench/heap';
import { type JsWeight, jsWeight } from './bench/jsWeight';
import { keystroke, LETTER } from './bench/keystroke';
import { redraw } from './bench/redraw';
import { table, timedNote } from './bench/report';
import { requestsWhileTapping, SLOW_MS } from './bench/requests';
import { startup } from './bench/startup';

const NOT_RUN: Timed = { ratios: [], ms: [], rows: [] };

function load(): string {
  return os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}

async function main() {
  const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
  const { app, faults } = createWebsalesServer({
    staticDir: dist,
    bench: true,
    log: () => undefined,
  });
  const server = await listen(app, Number(process.env.PORT ?? 0));
  const base = `http://localhost:${(server.address() as AddressInfo).port}`;
  const lines: string[] = [];
  const say = (text: string) => {
    lines.push(text);
    console.log(text);
  };
  say(`${new Date().toISOString()}, load average at start: ${load()} (${os.cpus().length} cores)`);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const only = process.env.BENCH_ONLY ? process.env.BENCH_ONLY.split(',') : undefined;
    const part = async <T>(name: string, run: () => Promise<T>, skipped: T): Promise<T> => {
      if (only !== undefined && !only.includes(name)) return skipped;
      const result = await run();
      console.error(`(${name} done, load ${load()})`);
      return result;
    };
    const start = await part('startup', () => startup(browser, base), []);
    const first = await part('first', () => firstShow(browser, base), NOT_RUN);
    const cached = await part('redraw', () => redraw(browser, base), NOT_RUN);
    const typed = await part('keystroke', () => keystroke(browser, base), NOT_RUN);
    const beyond = await part(
      'requests',
      () =>
        requestsWhileTapping(browser, base, (on) =>
          on ? faults.set('performance', { delayMs: SLOW_MS }) : faults.clear('performance'),
        ),
      [],
    );
    const heap = await part<HeapGrowth | null>('heap', () => heapPerDay(browser, base), null);
    const js = await part<JsWeight | null>('js', () => jsWeight(browser, base, dist), null);
    say(
      table([
        { name: 'start-up: navigation start to chooser / 3000 ms', values: start, target: 1.08 },
        {
          name: 'first show of the heavy day / (fetch + bare list of the rows drawn)',
          values: first.ratios,
          target: 1.5,
          note: timedNote(first.rows, first.ms),
        },
        {
          name: 'redraw of another heavy day from the cache / bare list of the rows drawn',
          values: cached.ratios,
          target: 1.5,
          note: timedNote(cached.rows, cached.ms),
        },
        {
          name: `one search keystroke ("${LETTER}", rows change) / bare list of the rows it leaves`,
          values: typed.ratios,
          target: 1,
          note: timedNote(typed.rows, typed.ms),
        },
        {
          name: 'web JS loaded to the chooser, gzip / a bare Expo Router app',
          values: js === null ? [] : [js.ratio],
          target: 1.5,
          note:
            js === null
              ? undefined
              : `${js.appKb.toFixed(0)} KB / ${js.bareKb.toFixed(0)} KB, deterministic; ` +
                `all chunks ${js.allKb.toFixed(0)} KB`,
        },
        {
          name: 'requests beyond the minimum, 5 quick taps between two dates (slow server)',
          values: beyond,
          target: 0,
          digits: 0,
        },
        {
          name: 'heap growth per new heavy day, earlier days stale, after quiet (MB)',
          values: heap?.perDay ?? [],
          target: 0.1,
          digits: 3,
          note:
            heap === null ? undefined : `slope over all days ${heap.slope.toFixed(3)} MB per day`,
        },
      ]),
    );
    if (js !== null) {
      say(
        'scripts loaded to the chooser (gzip KB): ' +
          js.loaded.map(([name, kb]) => `${name} ${kb.toFixed(1)}`).join(', '),
      );
    }
    say(`load average at end: ${load()}`);
    if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, lines.join('\n') + '\n');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
