// The browser flows' test, expect and types: import them from here, never
// from '@playwright/test' itself, so that every flow talks to its worker's
// own local websales server.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import { type BrowserContext, test as base, expect, type Page } from '@playwright/test';

import { createWebsalesServer, listen, type WebsalesServer } from '../dev/websales/server';

export type {
  BrowserContext,
  BrowserType,
  CDPSession,
  Frame,
  Locator,
  Page,
  TestInfo,
} from '@playwright/test';

/** The first worker's port; worker n listens on this port + n. */
export const BASE_PORT = Number(process.env.E2E_PORT ?? 8090);

/** A worker's own local websales server, serving the web build on its origin. */
export interface LocalWebsales {
  origin: string;
  port: number;
  server: WebsalesServer;
  /** What the server logged (mails, pushes, faults), for a failed test's report. */
  log: string[];
}

/**
 * The flows steer the app through its test hooks (window.__zelmarDev), which
 * a web build has only when made with APP_DEV_HOOKS=true: say so at once
 * instead of failing every flow on a missing hook.
 */
function checkTestBuild(staticDir: string): void {
  const scripts = path.join(staticDir, '_expo', 'static', 'js', 'web');
  const files = existsSync(scripts) ? readdirSync(scripts).filter((f) => f.endsWith('.js')) : [];
  const hooked = files.some((f) =>
    /devHooks\\?":true/.test(readFileSync(path.join(scripts, f), 'utf8')),
  );
  if (!hooked) {
    throw new Error(
      `The web build in ${staticDir} has no test hooks: build it with \`npm run build:web:test\``,
    );
  }
}

async function startWebsales(
  port: number,
  bench: boolean,
): Promise<{ running: LocalWebsales; close(): Promise<void> }> {
  const log: string[] = [];
  const staticDir = path.resolve(__dirname, '..', process.env.WEBSALES_STATIC ?? 'dist');
  checkTestBuild(staticDir);
  const server = createWebsalesServer({
    staticDir,
    bench,
    log: (line) => log.push(line),
  });
  let http: Server;
  try {
    http = await listen(server.app, port);
  } catch (error) {
    throw new Error(
      `The local websales server cannot listen on port ${port} (E2E_PORT=${BASE_PORT} + worker): ${String(error)}`,
    );
  }
  return {
    running: { origin: `http://localhost:${port}`, port, server, log },
    close: () =>
      new Promise<void>((resolve) => {
        // Push streams and hanging faults hold connections open.
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}

/**
 * Each worker's local websales server (its own fault switches, sessions,
 * baskets, accounts and pushes), the `baseURL` every page and request uses;
 * console errors of the page, for tests that must run clean; and the stored
 * notification choice a test starts with (default "NONE": no permission
 * popup over the pages; null: a first start, the popup shows).
 */
export const test = base.extend<
  {
    consoleErrors: string[];
    permissionChoice: string | null;
    storedChoice: void;
    websalesLog: void;
  },
  { websales: LocalWebsales; websalesBench: boolean }
>({
  // The worker's server lists the benchmark cinema (heavy days) too.
  websalesBench: [false, { scope: 'worker', option: true }],
  websales: [
    async ({ websalesBench }, provide, workerInfo) => {
      const { running, close } = await startWebsales(
        BASE_PORT + workerInfo.parallelIndex,
        websalesBench,
      );
      await provide(running);
      await close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ websales }, provide) => provide(websales.origin),
  websalesLog: [
    async ({ websales }, provide, testInfo) => {
      const from = websales.log.length;
      await provide();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('websales log', {
          body: websales.log.slice(from).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await provide(errors);
  },
  permissionChoice: ['NONE', { option: true }],
  storedChoice: [
    async ({ context, permissionChoice }, provide) => {
      if (permissionChoice !== null) await storeChoice(context, permissionChoice);
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Starts every page of `context` with a notification choice stored (as a
 * user who answered the permission popup), unless the app stored one since.
 */
export async function storeChoice(context: BrowserContext, choice: string) {
  await context.addInitScript((stored) => {
    if (window.localStorage.getItem('prefs:permission') === null)
      window.localStorage.setItem('prefs:permission', stored);
  }, choice);
}

export async function setFault(page: Page, endpoint: string, fault: Record<string, unknown>) {
  const res = await page.request.post('/__admin/faults', { data: { endpoint, ...fault } });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__admin/faults');
}
