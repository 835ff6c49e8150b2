import { expect, type Page, test } from './fixtures';
import { openChooser } from './helpers';
import { hindrances, wordsCutInTwo } from './inView';
import { setDefaultFontSize } from './screens';
import { nav } from './screenWalk';

/**
 * At 200 % text (the browser's default font size at 32 px) the words the
 * screens are named by are whole: the top bars' titles neither cut nor
 * ended with an ellipsis, the films' titles wrapped between words, never
 * inside one. On the phone the faults were met on (390 x 844) and on a
 * small one (320 x 568).
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

test.use({ websalesBench: true });

test.beforeEach(async ({ page, context }) => {
  await setDefaultFontSize(await context.newCDPSession(page), 32);
});

/** The shown bar's title: whole, and not smaller than at 100 % text. */
async function titleWhole(page: Page, name: string) {
  const title = page.getByTestId('app_bar_title').filter({ visible: true });
  await expect(title).toHaveText(name);
  expect(await hindrances(title), name).toEqual([]);
  const { size, usual } = await title.evaluate((el) => ({
    size: parseFloat(getComputedStyle(el).fontSize),
    // The bar's title size at 100 %: 2.6 hundredths of the window's height.
    usual: (2.6 * innerHeight) / 100,
  }));
  expect(size, `${name}: at least its usual size`).toBeGreaterThanOrEqual(usual - 0.5);
}

for (const size of SIZES) {
  test(`the top bars' titles are whole at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openChooser(page);
    await titleWhole(page, 'Select a Cinema');
    for (const [id, name] of [
      ['zelc', 'Zelmar Central'],
      ['zeln', 'Zelmar North'],
      ['bench', 'Zelmar Benchmark'],
    ]) {
      await nav(page, `push('/home/cinemas/${id}')`);
      await page.getByTestId('cinema_page_header').filter({ visible: true }).waitFor();
      await titleWhole(page, name);
    }
    await nav(page, "push('/home/messages/preferences')");
    await page.getByTestId('reset_preferences').waitFor();
    await titleWhole(page, 'Messages Preferences');
  });

  test(`the films' titles wrap between words at ${size.width} x ${size.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openChooser(page);
    await page.getByTestId('select_cinema_0').click();
    const first = page.getByTestId('film_summary_0');
    await first.waitFor();
    await page.waitForTimeout(300);
    const summaries = page.locator('[data-testid^="film_summary_"]');
    expect(await summaries.count()).toBeGreaterThan(1);
    for (const summary of await summaries.all()) {
      const title = summary.locator('div[dir="auto"]').first();
      expect(await wordsCutInTwo(title), await title.innerText()).toEqual([]);
      // Still large: more than its usual size (2.5 hundredths of the window's height).
      const grown = await title.evaluate(
        (el) => parseFloat(getComputedStyle(el).fontSize) / ((2.5 * innerHeight) / 100),
      );
      expect(grown, await title.innerText()).toBeGreaterThan(1.2);
    }
  });

  test(`an unknown address is shown whole at ${size.width} x ${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/home/cinemas/zelc/no/such/page/anywhere');
    const path = page
      .getByTestId('not_found')
      .getByText('/home/cinemas/zelc/no/such/page/anywhere', { exact: true });
    await path.waitFor({ timeout: 20_000 });
    expect(await hindrances(path)).toEqual([]);
  });
}
