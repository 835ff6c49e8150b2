import { expect, type Locator, type Page, test } from './fixtures';
import { openCinema } from './helpers';
import { hindrances, overlap, placement } from './inView';
import { setDefaultFontSize } from './screens';

/**
 * At 200 % text the dialogs hold their words and controls apart: the
 * calendar's days, weekdays and buttons, its typed date and buttons. On the
 * usual phone (390 x 844) and on a small one (320 x 568), where the faults
 * were met.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.beforeEach(async ({ page, context }) => {
  await setDefaultFontSize(await context.newCDPSession(page), 32);
});

type Rect = Awaited<ReturnType<typeof placement>>['rect'];

/**
 * Where the words of the elements `locator` finds are drawn (their glyphs'
 * boxes, which may run outside the element's own box), for those in view.
 */
async function shownRects(locator: Locator) {
  const out: { name: string; rect: Rect }[] = [];
  for (const el of await locator.all()) {
    const p = await placement(el);
    if (!(p.rect.bottom > p.rect.top && p.inWindow && p.clipped <= 1)) continue;
    const rect = await el.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    });
    out.push({ name: (await el.innerText()).trim(), rect });
  }
  return out;
}

/** Pairs of the two lists' elements whose words overlap, as short lines. */
async function overlaps(a: Locator, b: Locator): Promise<string[]> {
  const found: string[] = [];
  const [ra, rb] = [await shownRects(a), await shownRects(b)];
  for (const x of ra)
    for (const y of rb) if (overlap(x.rect, y.rect)) found.push(`${x.name} / ${y.name}`);
  return found;
}

/** The days whose number runs outside the circle drawn around it. */
function numbersOutsideCircles(days: Locator): Promise<string[]> {
  return days.evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const circle = cell.firstElementChild;
      if (circle === null) return [];
      const range = document.createRange();
      range.selectNodeContents(circle);
      const t = range.getBoundingClientRect();
      const c = circle.getBoundingClientRect();
      const inside =
        t.left >= c.left - 1 &&
        t.right <= c.right + 1 &&
        t.top >= c.top - 1 &&
        t.bottom <= c.bottom + 1;
      return inside ? [] : [(circle.textContent ?? '').trim()];
    }),
  );
}

/** A control usable where it is: in the window, not clipped, not covered, its text whole. */
async function usable(page: Page, testID: string) {
  const control = page.getByTestId(testID);
  await control.scrollIntoViewIfNeeded();
  expect(await hindrances(control), testID).toEqual([]);
}

for (const size of SIZES) {
  test(`the calendar's days, weekdays and buttons stay apart at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('calendar_button').click();
    const dialog = page.getByTestId('calendar_dialog');
    await dialog.waitFor();
    await page.waitForTimeout(400);
    const days = dialog.locator('[data-testid^="calendar_day_"]');
    const weekdays = dialog.getByTestId('calendar_weekday');
    const buttons = dialog.locator('[data-testid="calendar_ok"], [data-testid="calendar_cancel"]');
    expect(await weekdays.count()).toBe(7);
    expect(await overlaps(weekdays, days), 'weekdays over days').toEqual([]);
    expect(await overlaps(buttons, days), 'buttons over days').toEqual([]);
    expect(await numbersOutsideCircles(days), 'numbers outside their circles').toEqual([]);
    const numbers = await shownRects(days.locator('div[dir="auto"]'));
    const touching = numbers.flatMap((x, i) =>
      numbers
        .slice(i + 1)
        .flatMap((y) => (overlap(x.rect, y.rect) ? [`${x.name} / ${y.name}`] : [])),
    );
    expect(touching, 'day numbers over one another').toEqual([]);
    // Every day can be reached, the last one too, and so can the buttons.
    await usable(
      page,
      `calendar_day_${await days.last().evaluate((el) => el.getAttribute('data-testid')!.slice(13))}`,
    );
    await usable(page, 'calendar_ok');
    await usable(page, 'calendar_cancel');

    await page.getByTestId('calendar_mode_toggle').click();
    await page.getByTestId('calendar_input').waitFor();
    await page.waitForTimeout(400);
    expect(
      await overlaps(buttons, page.getByTestId('calendar_input')),
      'buttons over the field',
    ).toEqual([]);
    await usable(page, 'calendar_input');
    await usable(page, 'calendar_ok');
  });

  test(`a week below the calendar's fold is said and a press away at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('calendar_button').click();
    const dialog = page.getByTestId('calendar_dialog');
    await dialog.waitFor();
    const more = page.getByTestId('calendar_more');
    // Each month the calendar offers, up to its last.
    for (let month = 0; month < 4; month++) {
      await page.waitForTimeout(300);
      const last = dialog.locator('[data-testid^="calendar_day_"]').last();
      const hidden = (await hindrances(last)).length > 0;
      const name = await page.getByTestId('calendar_month').innerText();
      expect(await more.isVisible(), `${name}: the hint shown when a day is hidden`).toBe(hidden);
      if (hidden) {
        for (let i = 0; i < 5 && (await more.isVisible()); i++) {
          await more.click();
          await page.waitForTimeout(400);
        }
        expect(await hindrances(last), `${name}: the last day once scrolled on`).toEqual([]);
        await expect(more).toBeHidden();
      }
      const next = page.getByTestId('calendar_next');
      if (await next.isDisabled()) break;
      await next.click();
    }
  });

  test(`the reset password's field below the words is said and a press away at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Account').click();
    await page.getByTestId('forgot_password').click();
    await page.getByTestId('reset_dialog').waitFor();
    await page.waitForTimeout(400);
    const field = page.getByTestId('reset_email');
    const more = page.getByTestId('reset_more');
    const hidden = (await hindrances(field)).length > 0;
    expect(await more.isVisible(), 'the hint shown when the field is hidden').toBe(hidden);
    for (let i = 0; i < 5 && (await more.isVisible()); i++) {
      await more.click();
      await page.waitForTimeout(400);
    }
    expect(await hindrances(field), 'the field once scrolled on').toEqual([]);
    await expect(more).toBeHidden();
  });
}
