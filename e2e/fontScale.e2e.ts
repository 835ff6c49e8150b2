import type { CDPSession, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { dayFromToday, openChooser } from './helpers';

/**
 * The screens at the largest text size the app supports: the browser's
 * default font size (the user's "font size" setting) at 32 px, 200 % of the
 * usual 16 px, set before the app loads.
 */

/** Sets the browser's default font size, as the user's font size setting does. */
async function setDefaultFontSize(cdp: CDPSession, px: number) {
  // Page.setFontSizes is not in Playwright's protocol types; Chromium has it.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Page.setFontSizes', {
    fontSizes: { standard: px },
  });
}

interface Layout {
  findings: string[];
  /** Font sizes of the text elements in document order, keyed by position. */
  fontSizes: number[];
  texts: number;
}

/**
 * Walks the text-bearing elements on screen and reports text that lies
 * outside its container (the nearest ancestor that clips or draws a box),
 * overflowing boxes that clip text (unless listed in `truncates`: cut with an
 * ellipsis on purpose), and text boxes that overlap one another.
 */
function inspectLayout(truncates: string[]): Layout {
  const TOLERANCE = 1;
  const findings: string[] = [];
  const describe = (el: Element) => {
    const owner = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
    const text = (el as HTMLElement).innerText ?? (el as HTMLInputElement).value ?? '';
    return `${owner} "${text.trim().slice(0, 40)}"`;
  };
  // Icon glyphs (private-use characters of the icon font) are pictures, not text.
  const ownText = (el: Element) =>
    Array.from(el.childNodes).some(
      (n) =>
        n.nodeType === Node.TEXT_NODE && n.textContent!.replace(/[\s\uE000-\uF8FF]/g, '') !== '',
    );
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0 &&
    el.getBoundingClientRect().height > 0;
  // Per axis: a box clips (overflow other than visible) and may scroll (auto, scroll).
  const clipsX = (cs: CSSStyleDeclaration) => cs.overflowX !== 'visible';
  const clipsY = (cs: CSSStyleDeclaration) => cs.overflowY !== 'visible';
  const scrollsX = (cs: CSSStyleDeclaration) => ['auto', 'scroll'].includes(cs.overflowX);
  const scrollsY = (cs: CSSStyleDeclaration) => ['auto', 'scroll'].includes(cs.overflowY);
  const drawsBox = (cs: CSSStyleDeclaration) =>
    (cs.backgroundColor !== 'rgba(0, 0, 0, 0)' && cs.backgroundColor !== 'transparent') ||
    parseFloat(cs.borderTopWidth) + parseFloat(cs.borderBottomWidth) > 0 ||
    parseFloat(cs.borderLeftWidth) + parseFloat(cs.borderRightWidth) > 0;
  const insideX = (r: DOMRect, box: DOMRect) =>
    r.left >= box.left - TOLERANCE && r.right <= box.right + TOLERANCE;
  const insideY = (r: DOMRect, box: DOMRect) =>
    r.top >= box.top - TOLERANCE && r.bottom <= box.bottom + TOLERANCE;
  const truncated = (el: Element) => truncates.some((selector) => el.closest(selector) !== null);

  const elements = Array.from(document.querySelectorAll('body *')).filter(
    (el) =>
      (ownText(el) || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') &&
      !el.closest('[aria-hidden="true"], iframe, svg, noscript, script, style') &&
      shown(el),
  );

  type Visible = { el: Element; left: number; top: number; right: number; bottom: number };
  const visible: Visible[] = [];
  for (const el of elements) {
    const rect = el.getBoundingClientRect();
    let seen = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    // Content of a scrolling area may lie scrolled away along that axis:
    // from there up, that axis is checked no further.
    let checkX = true;
    let checkY = true;
    for (let a = el.parentElement; a !== null && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      const container = drawsBox(cs) || clipsX(cs) || clipsY(cs);
      const outX = checkX && container && !scrollsX(cs) && !insideX(rect, box);
      const outY = checkY && container && !scrollsY(cs) && !insideY(rect, box);
      if (outX || outY) {
        findings.push(`outside its container (${describe(a)}): ${describe(el)}`);
        checkX = false;
        checkY = false;
      }
      if (clipsX(cs)) {
        seen = {
          ...seen,
          left: Math.max(seen.left, box.left),
          right: Math.min(seen.right, box.right),
        };
      }
      if (clipsY(cs)) {
        seen = {
          ...seen,
          top: Math.max(seen.top, box.top),
          bottom: Math.min(seen.bottom, box.bottom),
        };
      }
      if (scrollsX(cs)) checkX = false;
      if (scrollsY(cs)) checkY = false;
    }
    if (seen.right - seen.left > TOLERANCE && seen.bottom - seen.top > TOLERANCE) {
      visible.push({ el, ...seen });
    }
  }

  // Boxes that cut the text they hold (no scrolling, no ellipsis by design).
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    const cs = getComputedStyle(el);
    const cutX = clipsX(cs) && !scrollsX(cs);
    const cutY = clipsY(cs) && !scrollsY(cs);
    if ((!cutX && !cutY) || !shown(el) || truncated(el)) continue;
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
    if (!elements.some((t) => el === t || el.contains(t))) continue;
    const h = el as HTMLElement;
    if (
      (cutY && h.scrollHeight > h.clientHeight + TOLERANCE) ||
      (cutX && h.scrollWidth > h.clientWidth + TOLERANCE)
    ) {
      findings.push(
        `clips its text (${h.scrollWidth}x${h.scrollHeight} in ${h.clientWidth}x${h.clientHeight}): ${describe(el)}`,
      );
    }
  }

  for (let i = 0; i < visible.length; i += 1) {
    for (let j = i + 1; j < visible.length; j += 1) {
      const a = visible[i];
      const b = visible[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > TOLERANCE && h > TOLERANCE) {
        findings.push(`overlap: ${describe(a.el)} and ${describe(b.el)}`);
      }
    }
  }

  return {
    findings,
    fontSizes: elements.map((el) => parseFloat(getComputedStyle(el).fontSize)),
    texts: elements.length,
  };
}

/** Titles in the top bars are cut with an ellipsis on purpose. */
const TRUNCATES = ['[data-testid="app_bar_title"]'];

/**
 * Checks the screen at 200 %: nothing cut, outside its box or overlapping;
 * attaches a screenshot; then compares with the same screen at 100 % to
 * prove the text really grew.
 */
async function checkScreen(page: Page, cdp: CDPSession, testInfo: TestInfo, name: string) {
  // Let entrance animations and images settle.
  await page.waitForTimeout(600);
  const large = await page.evaluate(inspectLayout, TRUNCATES);
  await testInfo.attach(`${name} at 200 %`, {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  expect(large.texts, `${name}: text on screen`).toBeGreaterThan(0);
  expect(large.findings, `${name} at 200 %`).toEqual([]);

  await setDefaultFontSize(cdp, 16);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('16px');
  await page.waitForTimeout(300);
  const normal = await page.evaluate(inspectLayout, TRUNCATES);
  await setDefaultFontSize(cdp, 32);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('32px');
  await page.waitForTimeout(300);

  const median = (values: number[]) => [...values].sort((x, y) => x - y)[values.length >> 1];
  expect(
    median(large.fontSizes) / median(normal.fontSizes),
    `${name}: the text at 200 % is twice as big`,
  ).toBeGreaterThan(1.8);
  expect(normal.findings, `${name} at 100 %`).toEqual([]);
}

let cdp: CDPSession;

test.beforeEach(async ({ page, context }) => {
  cdp = await context.newCDPSession(page);
  await setDefaultFontSize(cdp, 32);
});

test('the chooser, the cinema page and film information hold text at 200 %', async ({
  page,
}, testInfo) => {
  await openChooser(page);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '32px',
  );
  await checkScreen(page, cdp, testInfo, 'chooser');

  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  // Tomorrow has slots with format tags and several formats in the chip row.
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="slot_category_"]').first().waitFor();
  await page.getByTestId('category_filter').waitFor();
  await checkScreen(page, cdp, testInfo, 'cinema page');

  // The chip row starts at the page's edge, not cut off on the left.
  const chips = await page.getByTestId('category_filter').getByRole('radio').first().boundingBox();
  expect(chips!.x).toBeGreaterThanOrEqual(0);

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  await checkScreen(page, cdp, testInfo, 'film information');
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('the messages screen holds text at 200 %', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await page.evaluate("window.__zelmarDev.navigator.push('/home/messages')");
    await page.getByTestId('messages_page').waitFor();
    await expect
      .poll(async () => (await (await page.request.get('/__admin/push')).json()).listeners)
      .toBeGreaterThan(0);
    const id = `scale-${Date.now()}`;
    const res = await page.request.post('/__admin/push/send', {
      data: { id, title: 'Late show tonight', content: 'An extra screening at 11 PM.' },
    });
    expect(res.ok()).toBeTruthy();
    await page.getByTestId(`message_${id}`).waitFor();
    await checkScreen(page, cdp, testInfo, 'messages');
  });
});

test('the login and sign-up forms hold text at 200 %', async ({ page }, testInfo) => {
  await openChooser(page);
  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await checkScreen(page, cdp, testInfo, 'login');

  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  await checkScreen(page, cdp, testInfo, 'sign-up');
  // The rest of the form, scrolled into view.
  await page.getByTestId('signup_submit').scrollIntoViewIfNeeded();
  await checkScreen(page, cdp, testInfo, 'sign-up, its end');
});
