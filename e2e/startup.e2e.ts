import { clearFaults, expect, setFault, test } from './fixtures';

test.afterEach(async ({ page }) => clearFaults(page));

test('start-up shows the splash at least 3 seconds, then the chooser', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await page.getByTestId('splash_screen').waitFor();
  const shown = Date.now();
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 20_000 });
  expect(Date.now() - shown).toBeGreaterThanOrEqual(2900);
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect(page.getByText('Select a Cinema')).toBeVisible();
  await expect(page.getByTestId('select_cinema_0')).toHaveText('Zelmar Central');
  await expect(page.getByTestId('select_cinema_1')).toHaveText('Zelmar North');
  await expect(page.getByTestId('select_cinema_2')).toHaveCount(0);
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
