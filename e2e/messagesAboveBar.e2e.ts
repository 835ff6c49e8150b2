import { expect, type Locator, type Page, test } from './fixtures';
import { dayFromToday, openCinema } from './helpers';
import { overlap, placement } from './inView';
import { asPhone, PHONES } from './screens';

// Short messages ("Copied!", a notice) sit above the bottom bar, never over
// its tabs: on the usual phone at 100 % and on a small one at 200 % text,
// where the bar is tallest.

async function expectAboveBar(page: Page, message: Locator) {
  await expect(message).toBeVisible();
  const bar = await placement(page.getByTestId('bottom_navigation'));
  const shown = await placement(message);
  expect(shown.inWindow, 'the message in view').toBe(true);
  expect(overlap(shown.rect, bar.rect), 'the message over the bottom bar').toBe(false);
  expect(shown.rect.bottom).toBeLessThanOrEqual(bar.rect.top + 1);
}

for (const size of PHONES) {
  test(`messages above the bottom bar at ${size.width} x ${size.height}, ${size.fontPx} px text`, async ({
    page,
    context,
  }) => {
    await asPhone(page, context, size);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);

    // A notice on the cinema page: the linked day has no performances.
    await page.goto(`/home/cinemas/zelc?date=${dayFromToday(3)}`);
    await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
    await expectAboveBar(page, page.getByTestId('notice_bar'));

    // The snack bar of the cinema's information.
    await openCinema(page, 0);
    await page.getByTestId('bottom_navigation_Info').click();
    await page.getByTestId('info_row_Phone').click();
    const snack = page.getByTestId('snack_bar');
    await expect(snack).toHaveText('Copied!');
    await expectAboveBar(page, snack);
  });
}
