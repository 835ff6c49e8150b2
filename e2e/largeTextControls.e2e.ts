import { expect, type Page, test } from './fixtures';
import { openChooser, openCinema, withBeta } from './helpers';
import { hindrances, overlap, placement } from './inView';
import { setDefaultFontSize } from './screens';
import { nav, walkPermissionPopups } from './screenWalk';

/**
 * At 200 % text (the browser's default font size at 32 px) every control a
 * screen offers is in view and usable, and no text is cut: the permission
 * popups' buttons, the scanner's buttons beside its message, the food
 * order's title, the bottom bar's labels. On the phone the faults were met
 * on (390 x 844) and on a small one (320 x 568).
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.beforeEach(async ({ page, context }) => {
  await setDefaultFontSize(await context.newCDPSession(page), 32);
});

/** The scroll area inside `testID`'s element: how far it scrolls and where it is. */
const scrollState = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    if (scroller === undefined) return { scrolls: false, atTop: true, atEnd: true };
    return {
      scrolls: scroller.scrollHeight > scroller.clientHeight + 1,
      atTop: scroller.scrollTop < 1,
      atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    };
  });

const scrollTo = (page: Page, testID: string, where: 'top' | 'end') =>
  page.getByTestId(testID).evaluate((el, to) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find((e) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
    );
    // Set directly: the app's scroll views give their element a scrollTo of their own.
    if (scroller !== undefined) scroller.scrollTop = to === 'top' ? 0 : scroller.scrollHeight;
  }, where);

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  for (const size of SIZES) {
    test(`every button of every permission popup is in view or scrolls into it at ${size.width} x ${size.height}, and text that scrolls says so`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(size);
      await walkPermissionPopups(page, context, async (popup) => {
        await page.waitForTimeout(300);
        // It opens at its top: the icon and the title first, the focus on the title.
        expect(
          (await scrollState(page, 'permission_popup_text')).atTop,
          `${popup}: at its top`,
        ).toBe(true);
        // The popup's own buttons (not the chevron, which goes at the end of the words).
        const buttons = page
          .getByTestId(popup)
          .getByRole('button')
          .and(page.locator(':not([data-testid="permission_popup_more"])'));
        expect(await buttons.count(), popup).toBeGreaterThanOrEqual(2);
        // Where the buttons would leave the words a line or two (a small
        // phone), words and buttons scroll as one; else the buttons stay in view.
        const together =
          (await page
            .getByTestId('permission_popup_text')
            .getByRole('button')
            .and(page.locator(':not([data-testid="permission_popup_more"])'))
            .count()) > 0;
        if (size.width === 390) expect(together, `${popup}: buttons apart`).toBe(false);
        if (size.width === 320 && popup === 'notification_location_popup')
          expect(together, `${popup}: words and buttons together`).toBe(true);
        for (const button of await buttons.all()) {
          const name = `${popup}: "${await button.innerText()}"`;
          // Brought into view as the keyboard brings it: Tab from the title
          // (the browser scrolls no further than it takes); the chevron never lies on it.
          if (together) {
            await scrollTo(page, 'permission_popup_text', 'top');
            await page.getByTestId(popup).getByRole('heading').focus();
            for (
              let i = 0;
              i < 10 && !(await button.evaluate((el) => el === document.activeElement));
              i++
            )
              await page.keyboard.press('Tab');
            await expect(button).toBeFocused();
            await page.waitForTimeout(200);
          }
          expect(await hindrances(button), name).toEqual([]);
        }
        if (together) {
          await scrollTo(page, 'permission_popup_text', 'top');
          // The title and the words begin the popup, more than a line or two of them.
          const title = await placement(page.getByTestId(popup).getByRole('heading'));
          const box = await placement(page.getByTestId('permission_popup_text'));
          expect(box.rect.bottom - title.rect.top, `${popup}: room for the words`).toBeGreaterThan(
            4 * 36,
          );
        }
        // The text scrolls between the icon and the buttons; while there is
        // more below, a hint says so; at the end it goes.
        const text = await scrollState(page, 'permission_popup_text');
        if (popup === 'notification_location_popup') {
          expect(text.scrolls, `${popup}: its text is taller than the room left`).toBe(true);
        }
        if (!text.scrolls) {
          await expect(page.getByTestId('permission_popup_more')).toHaveCount(0);
          return;
        }
        const more = page.getByTestId('permission_popup_more');
        await expect(more).toBeVisible();
        expect(await hindrances(more), `${popup}: the hint`).toEqual([]);
        await scrollTo(page, 'permission_popup_text', 'end');
        await expect(more).toHaveCount(0);
        await scrollTo(page, 'permission_popup_text', 'top');
        await expect(more).toBeVisible();
      });
    });
  }
});

for (const size of SIZES) {
  test(`the scanner without a camera: its message, why and the way on in view at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openChooser(page);
    await nav(page, "push('/home/cinemas/zelc/fooddrink')");
    await page.getByTestId('fooddrink_page').waitFor();
    await page.getByText('Continue').click();
    await page.getByTestId('qrcode_page').waitFor();
    const snack = page.getByTestId('snack_bar');
    await snack.getByText('no Permission').waitFor({ timeout: 10_000 });
    await page.getByTestId('qrcode_pickup').waitFor();
    const message = await placement(snack);
    expect(message.inWindow, 'the message in view').toBe(true);
    for (const id of ['qrcode_result', 'qrcode_pickup']) {
      const control = page.getByTestId(id);
      expect(await hindrances(control), id).toEqual([]);
      expect(
        overlap((await placement(control)).rect, message.rect),
        `${id} under the message`,
      ).toBe(false);
    }
  });
}

for (const size of SIZES) {
  test(`the food order's title shows the cinema and the seat whole, never larger than the title, at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openChooser(page);
    const cases = [
      { path: '/home/cinemas/zelc/fooddrink/select_food/A12', words: ['Zelmar Central', 'A12'] },
      { path: '/home/cinemas/zelc/fooddrink/select_food', words: ['Zelmar Central'] },
    ];
    for (const { path, words } of cases) {
      await nav(page, `push('${path}')`);
      const heading = page.getByTestId('select_food').getByRole('heading');
      await expect(heading).toBeVisible();
      const text = await heading.innerText();
      expect(text).toContain('Food & Drink');
      for (const word of words) expect(text, path).toContain(word);
      expect(await hindrances(heading), path).toEqual([]);
      // Large, as the rest of the screen's text.
      const sizes = await heading.evaluate((el) =>
        Array.from(el.querySelectorAll('*'))
          .filter((t) => t.childElementCount === 0 && (t.textContent ?? '').trim() !== '')
          .map((t) => parseFloat(getComputedStyle(t).fontSize)),
      );
      expect(Math.min(...sizes), path).toBeGreaterThanOrEqual(24);
      // The cinema and the seat under the title, never larger than it.
      const [title, subtitle] = await Promise.all(
        ['app_bar_title', 'app_bar_subtitle'].map((id) =>
          page
            .getByTestId('select_food')
            .getByTestId(id)
            .evaluate((el) => parseFloat(getComputedStyle(el).fontSize)),
        ),
      );
      expect(subtitle, `${path}: subtitle against title`).toBeLessThanOrEqual(title);
      await page.getByTestId('select_food_back').click();
      await page.getByTestId('fooddrink_page').waitFor();
    }
  });
}

for (const beta of [false, true]) {
  for (const width of [390, 320]) {
    test(`the bottom bar's labels${beta ? ', Food & Drink among them,' : ''} fit at ${width} px wide`, async ({
      page,
    }) => {
      if (beta) await withBeta(page);
      await page.setViewportSize({ width, height: 844 });
      await openCinema(page, 0);
      const tabs = page.getByTestId('bottom_navigation').getByRole('tab');
      await expect(tabs).toHaveCount(beta ? 4 : 3);
      const labels = await tabs.evaluateAll((all) =>
        all.map((tab) => {
          const label = Array.from(tab.querySelectorAll('*')).find(
            (t) => t.childElementCount === 0 && /\w/.test(t.textContent ?? ''),
          ) as HTMLElement;
          const r = label.getBoundingClientRect();
          const box = tab.getBoundingClientRect();
          // A word drawn on two lines is a word cut in two.
          const range = document.createRange();
          const split: string[] = [];
          const node = label.firstChild!;
          for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const tops = new Set(Array.from(range.getClientRects()).map((q) => Math.round(q.top)));
            if (tops.size > 1) split.push(m[0]);
          }
          return {
            text: label.textContent ?? '',
            inside:
              r.left >= box.left - 1 &&
              r.right <= box.right + 1 &&
              r.top >= box.top - 1 &&
              r.bottom <= box.bottom + 1,
            cut: label.scrollWidth > label.clientWidth + 1,
            split,
            fontSize: parseFloat(getComputedStyle(label).fontSize),
            rect: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
          };
        }),
      );
      for (const [i, label] of labels.entries()) {
        expect(label.inside, `"${label.text}" inside its tab`).toBe(true);
        expect(label.cut, `"${label.text}" not cut`).toBe(false);
        expect(label.split, `"${label.text}": no word in two`).toEqual([]);
        // Grown with the text size (12 px at 100 %).
        expect(label.fontSize, `"${label.text}" grown`).toBeGreaterThanOrEqual(18);
        for (const other of labels.slice(i + 1)) {
          expect(overlap(label.rect, other.rect), `"${label.text}" and "${other.text}"`).toBe(
            false,
          );
        }
      }
    });
  }
}
