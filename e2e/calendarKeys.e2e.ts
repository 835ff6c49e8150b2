import { expect, type Locator, type Page, test } from './fixtures';
import { dayFromToday } from './helpers';
import { enterCinema, focusedElement, tabTo } from './keyboardHelpers';
import { asPhone, PHONES } from './screens';

// The calendar's days with the keyboard: Page Up and Page Down turn the
// month (with Shift the year) and the focus follows onto the new month's
// days; Home and End go to the ends of the week. The date strip's keys:
// the last one pressed wins. On the usual phone and on a small one at 200 % text.

const monthTitle = (d: Date) => d.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });

/** The days of the grid that can be picked, as their ISO dates. */
function enabledDays(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="calendar_day_"]:not([aria-disabled="true"])')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.slice(13)));
}

/** The focused element's test id, or what it is when it has none. */
async function focusedId(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'the page body';
    return el.getAttribute('data-testid') ?? el.tagName;
  });
}

/** The test ids of the picked-from days in the week row of `day`. */
function weekOf(day: Locator): Promise<string[]> {
  return day.evaluate((el) =>
    Array.from(el.parentElement!.querySelectorAll('[data-testid^="calendar_day_"]'))
      .filter((d) => d.getAttribute('aria-disabled') !== 'true')
      .map((d) => d.getAttribute('data-testid')!),
  );
}

/**
 * Where a page key should take the focus in the month now shown: the same
 * day number when it can be picked, else the nearest day that can, else the
 * month arrow of the way it went.
 */
async function expectPagedFocus(page: Page, dayNumber: number, arrow: 'next' | 'previous') {
  const days = await enabledDays(page);
  const focused = await focusedId(page);
  if (days.length === 0) {
    expect(focused).toBe(`calendar_${arrow}`);
    return;
  }
  const distance = (iso: string) => Math.abs(Number(iso.slice(8)) - dayNumber);
  const best = Math.min(...days.map(distance));
  expect(focused).toMatch(/^calendar_day_/);
  expect(days.includes(focused.slice(13))).toBe(true);
  expect(distance(focused.slice(13))).toBe(best);
}

for (const size of PHONES) {
  test(`calendar days by Page Up / Page Down and Home / End at ${size.width} x ${size.height}, ${size.fontPx} px text`, async ({
    page,
    context,
  }) => {
    await asPhone(page, context, size);
    await enterCinema(page);
    await tabTo(page, page.getByTestId('calendar_button'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'SELECT DATE' });
    await expect(dialog).toBeVisible();
    const today = page.getByTestId(`calendar_day_${dayFromToday(0)}`);
    await tabTo(page, today);

    const now = new Date();
    const dayNumber = now.getDate();
    const month = page.getByTestId('calendar_month');
    const shown = (months: number) => new Date(now.getFullYear(), now.getMonth() + months, 1);

    // A month on, a year on from there, and back the same way.
    const steps: [string, number, 'next' | 'previous'][] = [
      ['PageDown', 1, 'next'],
      ['Shift+PageDown', 13, 'next'],
      ['Shift+PageUp', 1, 'previous'],
      ['PageUp', 0, 'previous'],
    ];
    for (const [key, months, arrow] of steps) {
      await page.keyboard.press(key);
      await expect(month).toHaveText(monthTitle(shown(months)));
      await expect.poll(() => focusedId(page), `focus after ${key}`).not.toBe('the page body');
      await expectPagedFocus(page, dayNumber, arrow);
      expect((await focusedElement(page))?.indicator, `focus ring after ${key}`).toBe(true);
    }
    // Back in this month the focus is on today, the day it left.
    await expect(today).toBeFocused();

    // Home and End: the first and the last day of the week that can be picked.
    const week = await weekOf(today);
    await page.keyboard.press('End');
    await expect(page.getByTestId(week[week.length - 1])).toBeFocused();
    await page.keyboard.press('Home');
    await expect(page.getByTestId(week[0])).toBeFocused();
  });
}

for (const size of PHONES) {
  test(`the date strip: End then Home at once ends on the first day at ${size.width} x ${size.height}, ${size.fontPx} px text`, async ({
    page,
    context,
  }) => {
    await asPhone(page, context, size);
    await enterCinema(page);
    const today = page.getByTestId(`date_strip_${dayFromToday(0)}`);
    await tabTo(page, today);
    // The last day is not drawn yet where the strip shows few days: its
    // focus must not come after the later key's.
    await page.keyboard.press('End');
    await page.keyboard.press('Home');
    await page.waitForTimeout(1500);
    await expect(today).toBeFocused();
    await page.keyboard.press('End');
    await expect(page.getByTestId(`date_strip_${dayFromToday(10)}`)).toBeFocused();
  });
}
