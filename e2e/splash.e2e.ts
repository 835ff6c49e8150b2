import { expect, test } from './fixtures';

test('the splash screen shows the logo on black, without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  const splash = page.getByTestId('splash_screen');
  await expect(splash).toBeVisible();
  await expect(page).toHaveURL(/\/splash$/);
  const logo = page.getByTestId('default_poster_logo');
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  // Ten twelfths of the 390-pixel width.
  expect(box?.width).toBeCloseTo((390 * 10) / 12, 0);
  const background = await page
    .getByTestId('splash_screen')
    .evaluate((el) => getComputedStyle(el.firstElementChild as Element).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
  expect(consoleErrors).toEqual([]);
});
