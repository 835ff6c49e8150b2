import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import type { BrowserContext, CDPSession, Page } from './fixtures';

/**
 * Where the browser suite writes a screenshot of every screen it checks, one
 * folder per text size on the usual phone ("100", "200", at 390 x 844) and one
 * for the small phone at the largest text ("200-320x568"). Set
 * E2E_SCREENSHOTS to write elsewhere.
 */
export const SCREENSHOT_DIR = path.resolve(process.env.E2E_SCREENSHOTS ?? 'e2e-screenshots');

/** Sets the browser's default font size, as the user's font size setting does. */
export async function setDefaultFontSize(cdp: CDPSession, px: number) {
  // Page.setFontSizes is not in Playwright's protocol types; Chromium has it.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Page.setFontSizes', {
    fontSizes: { standard: px },
  });
}

/** The usual phone at 100 % text, and a small one at 200 %, where room is least. */
export const PHONES = [
  { width: 390, height: 844, fontPx: 16 },
  { width: 320, height: 568, fontPx: 32 },
];

/** The page as seen on `phone`: its screen size and its text size. */
export async function asPhone(page: Page, context: BrowserContext, phone: (typeof PHONES)[number]) {
  await page.setViewportSize({ width: phone.width, height: phone.height });
  await setDefaultFontSize(await context.newCDPSession(page), phone.fontPx);
}

/**
 * The serious and critical findings of axe with every rule, in the page and
 * in its frames, as short lines.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * A walk over screens at one text size: each screen is checked with axe and
 * photographed; the findings of all screens are kept for one assertion.
 */
export class ScreenTour {
  readonly findings: string[] = [];
  readonly screens: string[] = [];

  constructor(
    private readonly page: Page,
    /** The folder under SCREENSHOT_DIR, named by the text size (and the window). */
    readonly folder: string,
  ) {
    mkdirSync(path.join(SCREENSHOT_DIR, folder), { recursive: true });
  }

  async check(name: string) {
    // Let entrance animations, fades and images settle.
    await this.page.waitForTimeout(500);
    this.screens.push(name);
    await this.page.screenshot({ path: this.file(name) });
    for (const line of await seriousViolations(this.page)) this.findings.push(`${name}: ${line}`);
  }

  file(name: string): string {
    const slug = name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    return path.join(SCREENSHOT_DIR, this.folder, `${slug}.png`);
  }
}
