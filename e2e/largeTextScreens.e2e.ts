import { clearFaults, expect, type Locator, type Page, setFault, test } from './fixtures';
import { openChooser, openCinema, sendPush } from './helpers';
import { hindrances, overlap, placement } from './inView';
import { setDefaultFontSize } from './screens';
import { nav } from './screenWalk';

/**
 * At 200 % text the screens keep their controls in view and their words in
 * place: the messages' buttons, their empty state, the sign-up's first
 * error, the way back from an unknown address, the cinema map's controls,
 * the words of a form's button that takes two lines, the start-up's failure
 * beside the logo, a cinema's name above its address. On the usual phone
 * (390 x 844) and on a small one (320 x 568), where the faults were met.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.beforeEach(async ({ page, context }) => {
  await setDefaultFontSize(await context.newCDPSession(page), 32);
});

/** The control is in view, whole and uncovered, without scrolling. */
async function inView(control: Locator, name: string) {
  expect(await hindrances(control), name).toEqual([]);
}

/** Where a text's lines are drawn, from the first glyph's left to the last's right. */
const textBox = (locator: Locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right, width: innerWidth };
  });

const fontSize = (locator: Locator) =>
  locator.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Each line of a control's words: how far it lies from the control's left and right edges. */
const linesInside = (control: Locator) =>
  control.evaluate((button) => {
    const b = button.getBoundingClientRect();
    const text = document.createTreeWalker(button, NodeFilter.SHOW_TEXT).nextNode()!;
    // The words' boxes, gathered line by line (the spaces between them left out).
    const byLine = new Map<number, { left: number; right: number }>();
    for (const m of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, m.index);
      range.setEnd(text, m.index + m[0].length);
      const r = range.getBoundingClientRect();
      const line = byLine.get(Math.round(r.top)) ?? { left: Infinity, right: -Infinity };
      byLine.set(Math.round(r.top), {
        left: Math.min(line.left, r.left),
        right: Math.max(line.right, r.right),
      });
    }
    return Array.from(byLine.values()).map((r) => ({
      left: Math.round(r.left - b.left),
      right: Math.round(b.right - r.right),
    }));
  });

/** The control's words take more than one line, each centred and off its edges. */
async function centredLines(control: Locator, name: string) {
  const lines = await linesInside(control);
  expect(lines.length, `${name}: two lines at 200 %`).toBeGreaterThan(1);
  for (const line of lines) {
    expect(Math.min(line.left, line.right), `${name}: away from the edges`).toBeGreaterThanOrEqual(
      8,
    );
    expect(Math.abs(line.left - line.right), `${name}: centred`).toBeLessThan(4);
  }
}

async function openMessages(page: Page) {
  await openChooser(page);
  await nav(page, "push('/home/messages')");
  await page.getByTestId('messages_page').waitFor();
}

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  for (const size of SIZES) {
    test(`the messages' empty state is centred and their buttons are in view at ${size.width} x ${size.height}`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      await context.grantPermissions(['notifications']);
      await openMessages(page);
      const none = page.getByTestId('no_messages').getByText('No new messages');
      await none.waitFor();
      const box = await textBox(none);
      // Away from both edges, as far from one as from the other.
      expect(box.left, 'margin on the left').toBeGreaterThanOrEqual(8);
      expect(box.width - box.right, 'margin on the right').toBeGreaterThanOrEqual(8);
      expect(Math.abs(box.left - (box.width - box.right)), 'centred').toBeLessThan(4);

      const id = await sendPush(page, 'big', 'Big', 'A message at large text');
      const message = page.getByTestId(`message_${id}`);
      await message.waitFor();
      await message.click({ delay: 700 });
      await page.getByTestId(`message_${id}_checkbox`).waitFor();
      for (const testID of ['messages_select_all', 'messages_mark_as_read', 'messages_delete'])
        await inView(page.getByTestId(testID), testID);
    });
  }
});

for (const size of SIZES) {
  test(`a sign-up sent with empty fields shows its first error at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Account').click();
    await page.getByTestId('login_form').waitFor();
    await page.getByTestId('signup_button').click();
    await page.getByTestId('signup_form').waitFor();
    await page.getByTestId('signup_terms').click();
    await page.getByTestId('signup_submit').click();
    const error = page.getByTestId('signup_first_name_error');
    await error.waitFor();
    await page.waitForTimeout(400);
    // The field that needs the user first is the one they are taken to.
    await expect(page.getByTestId('signup_first_name')).toBeFocused();
    await inView(page.getByTestId('signup_first_name'), 'first name field');
    await inView(error, 'first name error');
  });

  test(`the way back from an unknown address grows with the text at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await page.goto('/home/cinemas/zelc/nowhere');
    const back = page.getByTestId('not_found_home');
    await back.waitFor({ timeout: 20_000 });
    await inView(back, 'Back to the cinemas');
    // 16 px at 100 %: twice that at 200 %, like the words above it.
    const label = back.getByText('Back to the cinemas');
    expect(await fontSize(label)).toBeGreaterThanOrEqual(30);
    expect((await placement(label)).textCut).toBe(false);
  });

  test(`the cinema map's zoom buttons and marker are clear of its credits at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Info').click();
    const map = page.getByTestId('cinema_map');
    await map.locator('.leaflet-control-zoom-in').waitFor();
    await page.waitForTimeout(500);
    const credits = (await placement(map.locator('.leaflet-control-attribution'))).rect;
    for (const selector of ['.leaflet-control-zoom-in', '.leaflet-control-zoom-out']) {
      const control = map.locator(selector);
      await inView(control, selector);
      expect(
        overlap((await placement(control)).rect, credits),
        `${selector} under the credits`,
      ).toBe(false);
    }
    // The marker is a picture that takes no taps: the page under it answers
    // for its centre, so only where it lies is checked.
    const marker = await placement(
      map.locator('.leaflet-marker-icon svg, .leaflet-marker-icon div').first(),
    );
    expect(marker.inWindow, 'the marker in view').toBe(true);
    expect(overlap(marker.rect, credits), 'the marker under the credits').toBe(false);
  });

  test(`a form button's label on two lines is centred inside it at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Account').click();
    await page.getByTestId('signup_button').click();
    await page.getByTestId('signup_first_name').fill('Wide');
    await page.getByTestId('signup_last_name').fill('Label');
    await page.getByTestId('signup_phone').fill('07700 900123');
    await page.getByTestId('signup_email').fill(`wide-${Date.now()}@zelmar.example`);
    await page.getByTestId('signup_password').fill('password-1');
    await page.getByTestId('signup_password2').fill('password-1');
    await page.getByTestId('signup_terms').click();
    await page.getByTestId('signup_submit').click();
    const resend = page.getByTestId('signup_resend');
    await resend.waitFor({ timeout: 10_000 });
    // Each line of the words, against the button's own edges.
    await centredLines(resend, 'Resend confirmation code');
  });

  test(`a failed start shows its words and Retry clear of the logo at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await setFault(page, 'circuitinfo', { status: 500 });
    try {
      await page.goto('/');
      const retry = page.getByTestId('splash_retry');
      await retry.waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      // The logo is drawn three times as wide as high, centred in its box.
      const box = (await placement(page.getByTestId('default_poster_logo'))).rect;
      const drawn = Math.min(box.bottom - box.top, (box.right - box.left) / 3);
      const middle = (box.top + box.bottom) / 2;
      const logo = { ...box, top: middle - drawn / 2, bottom: middle + drawn / 2 };
      const words = page.getByTestId('splash_failure').getByText(/could not be loaded/);
      for (const [name, part] of [
        ['the words', words],
        ['Retry', retry],
      ] as const) {
        await inView(part, name);
        expect(overlap((await placement(part)).rect, logo), `${name} over the logo`).toBe(false);
      }
    } finally {
      await clearFaults(page);
    }
  });

  test(`a failed programme's second way on is centred on its lines at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await setFault(page, 'dates', { status: 500 });
    try {
      await openChooser(page);
      await page.getByTestId('select_cinema_0').click();
      const other = page.getByTestId('cinema_page_choose_cinema');
      await other.waitFor({ timeout: 30_000 });
      await centredLines(other, 'Choose another cinema');
    } finally {
      await clearFaults(page);
    }
  });

  test(`a cinema's name is not smaller than its address at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openChooser(page);
    const name = await fontSize(page.getByTestId('cinema_name_0'));
    const address = await fontSize(page.getByTestId('select_cinema_0').getByText(/Market Street/));
    expect(name, 'the name against its address').toBeGreaterThanOrEqual(address);
  });
}
