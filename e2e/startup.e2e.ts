import { clearFaults, expect, setFault, test } from './fixtures';

test.afterEach(async ({ page }) => clearFaults(page));

test('start-up shows the splash at least 3 seconds, then the chooser', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('splash_screen').waitFor();
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 20_000 });
  // Counted from the frame that first showed the page's own splash.
  const shownFor = await page.evaluate(
    () => Date.now() - (window as { __splashShownAt?: number }).__splashShownAt!,
  );
  expect(shownFor).toBeGreaterThanOrEqual(2900);
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect(page.getByText('Select a Cinema')).toBeVisible();
  await expect(page.getByTestId('cinema_name_0')).toHaveText('Zelmar Central');
  await expect(page.getByTestId('cinema_name_1')).toHaveText('Zelmar North');
  await expect(page.getByTestId('select_cinema_2')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the page draws the splash itself while the app code loads, then the app takes over', async ({
  page,
  consoleErrors,
}) => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // Hold the app's code: the script the page itself names (its name follows
  // the entry file and the build's hash).
  const html = await (await page.request.get('/')).text();
  const entry = /<script[^>]*src="([^"]*\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  expect(entry, 'the page names its app script').toBeDefined();
  // Nothing holds the page's first frame: no style sheet is linked from it
  // (the map's styles come with the map's code).
  expect(html).not.toMatch(/<link[^>]+rel="?stylesheet/);
  await page.route(`**${entry}`, async (route) => {
    await held;
    await route.continue();
  });
  // The held script also holds the page's load events.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#html_splash');
  await expect(splash).toBeVisible();
  expect(await splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
  const logo = splash.locator('img');
  await expect(logo).toBeVisible();
  expect((await logo.boundingBox())?.width).toBeCloseTo((390 * 10) / 12, 0);
  await expect(page.getByTestId('splash_screen')).toHaveCount(0);
  release();
  await expect(page.getByTestId('splash_screen')).toBeVisible({ timeout: 20_000 });
  await expect(splash).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a failed circuit load shows the message, and Retry after the fault is lifted goes on', async ({
  page,
}) => {
  await setFault(page, 'circuitinfo', { status: 500 });
  await page.goto('/');
  await expect(
    page.getByText('The cinemas could not be loaded. Check your connection and try again.'),
  ).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveURL(/\/splash$/);
  await clearFaults(page);
  await page.getByTestId('splash_retry').click();
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
});
