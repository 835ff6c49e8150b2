import { expect, test, type CDPSession, type Page, type TestInfo } from './fixtures';
import { dayFromToday, openChooser, sendPush, waitUntilKept } from './helpers';
import { setDefaultFontSize } from './screens';

/**
 * The screens at the largest text size the app supports: the browser's
 * default font size (the user's "font size" setting) at 32 px, 200 % of the
 * usual 16 px, set before the app loads.
 */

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
function inspectLayout({ truncates, root }: { truncates: string[]; root?: string }): Layout {
  const TOLERANCE = 1;
  const findings: string[] = [];
  // A dialog is checked on its own: the page under it is covered on purpose.
  const scope = root === undefined ? document.body : document.querySelector(root)!;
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

  const elements = Array.from(scope.querySelectorAll('*')).filter(
    (el) =>
      (ownText(el) || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') &&
      !el.closest('[aria-hidden="true"], iframe, svg, noscript, script, style') &&
      shown(el),
  );

  type Box = { left: number; top: number; right: number; bottom: number };
  // Each text's line boxes (an inline run that wraps has one per line), cut
  // to what its clipping ancestors let show.
  const visible: { el: Element; boxes: Box[] }[] = [];
  for (const el of elements) {
    const rect = el.getBoundingClientRect();
    let clip: Box = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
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
        clip = {
          ...clip,
          left: Math.max(clip.left, box.left),
          right: Math.min(clip.right, box.right),
        };
      }
      if (clipsY(cs)) {
        clip = {
          ...clip,
          top: Math.max(clip.top, box.top),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
      if (scrollsX(cs)) checkX = false;
      if (scrollsY(cs)) checkY = false;
    }
    const boxes = Array.from(el.getClientRects())
      .map((r) => ({
        left: Math.max(r.left, clip.left),
        top: Math.max(r.top, clip.top),
        right: Math.min(r.right, clip.right),
        bottom: Math.min(r.bottom, clip.bottom),
      }))
      .filter((b) => b.right - b.left > TOLERANCE && b.bottom - b.top > TOLERANCE);
    if (boxes.length > 0) visible.push({ el, boxes });
  }

  // Boxes that cut the text they hold (no scrolling, no ellipsis by design).
  for (const el of Array.from(scope.querySelectorAll('*'))) {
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

  const overlaps = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
  for (let i = 0; i < visible.length; i += 1) {
    for (let j = i + 1; j < visible.length; j += 1) {
      const a = visible[i];
      const b = visible[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (a.boxes.some((x) => b.boxes.some((y) => overlaps(x, y)))) {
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

/**
 * The film information's title over its poster is cut with an ellipsis on
 * purpose; a map cuts its tiles at its edges. (The top bars' titles are
 * whole: they grow as far as one line holds them, then take a second.)
 */
const TRUNCATES = [
  '[data-testid="film_info_header_title"]',
  '[data-testid="cinema_map"] .leaflet-container',
];

/**
 * Checks the screen at 200 %: nothing cut, outside its box or overlapping;
 * attaches a screenshot; then (unless `compare` is false) compares with the
 * same screen at 100 % to prove the text really grew.
 */
async function checkScreen(
  page: Page,
  cdp: CDPSession,
  testInfo: TestInfo,
  name: string,
  { compare = true, root }: { compare?: boolean; root?: string } = {},
) {
  // Let entrance animations and images settle.
  await page.waitForTimeout(600);
  const large = await page.evaluate(inspectLayout, { truncates: TRUNCATES, root });
  await testInfo.attach(`${name} at 200 %`, {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  expect(large.texts, `${name}: text on screen`).toBeGreaterThan(0);
  expect(large.findings, `${name} at 200 %`).toEqual([]);
  if (!compare) return;

  await setDefaultFontSize(cdp, 16);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
    .toBe('16px');
  await page.waitForTimeout(300);
  const normal = await page.evaluate(inspectLayout, { truncates: TRUNCATES, root });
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

  // The chip row starts inside the page, its first chip not cut off on the left.
  const row = await page.getByTestId('category_filter').boundingBox();
  const first = await page.getByTestId('category_filter').getByRole('radio').first().boundingBox();
  expect(first!.x).toBeGreaterThanOrEqual(Math.max(0, row!.x));
  expect(first!.y).toBeGreaterThanOrEqual(row!.y);
  expect(first!.y + first!.height).toBeLessThanOrEqual(row!.y + row!.height + 1);

  // Further down the day's list (the header makes way for it), and back to its top.
  const scrollList = (to: 'middle' | 'top') =>
    page.getByTestId('cinema_page_performances').evaluate((list, where) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
      );
      if (scroller) scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight / 2;
    }, to);
  await scrollList('middle');
  await checkScreen(page, cdp, testInfo, 'cinema page, further down', { compare: false });
  await scrollList('top');

  await page.getByTestId('calendar_button').click();
  await page.getByRole('dialog').waitFor();
  await checkScreen(page, cdp, testInfo, 'calendar', {
    compare: false,
    root: '[data-testid="calendar_dialog"]',
  });
  await page.keyboard.press('Escape');

  // A 3D film with a certificate and a synopsis; then scrolled under its bar.
  await page.goto('/home/cinemas/zelc/film/info?film=102');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  await page.getByTestId('film_synopsis').waitFor();
  await checkScreen(page, cdp, testInfo, 'film information');
  await page
    .getByTestId('film_info_scroll')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await checkScreen(page, cdp, testInfo, 'film information, scrolled', { compare: false });
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('the messages screen holds text at 200 %', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await page.evaluate("window.__zelmarDev.navigator.push('/home/messages')");
    await page.getByTestId('messages_page').waitFor();
    const id = await sendPush(page, 'scale', 'Late show tonight', 'An extra screening at 11 PM.');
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

test('the drawer, the cart, the cinema info and the offline banners hold text at 200 %', async ({
  page,
}, testInfo) => {
  await openChooser(page);
  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();

  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await page.getByTestId('main_drawer').waitFor();
  await checkScreen(page, cdp, testInfo, 'drawer', {
    compare: false,
    root: '[data-testid="main_drawer"]',
  });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);

  await page.getByTestId('cart_button').click();
  await page.getByTestId('cart_back').waitFor();
  await checkScreen(page, cdp, testInfo, 'empty cart', { compare: false });
  await page.getByTestId('cart_back').click();

  await page.getByTestId('bottom_navigation_Info').click();
  await page.getByTestId('cinema_info').waitFor();
  await checkScreen(page, cdp, testInfo, 'cinema info', { compare: false });
  await page.getByTestId('bottom_navigation_Movies').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  // The programme and the circuit are kept on the device after they are shown.
  await waitUntilKept(page);

  // No websales request answered, as with no network.
  await page.route(/\/sales\/api\//, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await page.getByTestId('cinemas_offline_banner').waitFor({ timeout: 20_000 });
  await checkScreen(page, cdp, testInfo, 'chooser, offline', { compare: false });
  // The banner's Retry keeps clear of the screen's edge.
  const retry = page.getByTestId('cinemas_offline_banner_retry');
  const words = await retry.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().right;
  });
  expect(words, 'Retry inside the screen with a margin').toBeLessThanOrEqual(
    page.viewportSize()!.width - 8,
  );
  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('offline_banner').waitFor({ timeout: 15_000 });
  await checkScreen(page, cdp, testInfo, 'cinema page, offline', { compare: false });
  await page.unrouteAll();
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test('the permission popup holds text at 200 %', async ({ page }, testInfo) => {
    await page.goto('/');
    await page.getByTestId('notification_location_popup').waitFor({ timeout: 20_000 });
    await checkScreen(page, cdp, testInfo, 'permission popup', {
      compare: false,
      root: '[data-testid="notification_location_popup"]',
    });
  });
});
