import { expect, test } from './fixtures';
import { openCinema } from './helpers';

test('the information of the cinema with full contact data: rows in order, the map, copy on tap', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/info$/);
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  const rows = page.getByTestId(/^info_row_/);
  await expect(rows).toHaveCount(3);
  expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
    'info_row_Address',
    'info_row_Email',
    'info_row_Phone',
  ]);
  // Offline tiles leave the grey map: the map, its marker and the credit are there all the same.
  const map = page.getByTestId('cinema_map');
  await expect(map).toBeVisible();
  await expect(map.locator('[data-testid="map_marker"]')).toBeVisible();
  await expect(map.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
  const box = await map.locator('[data-testid="map_marker"]').boundingBox();
  expect([box?.width, box?.height]).toEqual([80, 80]);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await page.getByTestId('info_row_Phone').click();
  await expect(page.getByTestId('snack_bar')).toHaveText('Copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+44 20 7946 0000');

  await page.getByTestId('info_back').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);
  await expect(page.getByTestId('cinema_page_header')).toBeVisible();
});

test('the cinema without contact data shows no rows and no map; an unknown cinema goes to the chooser', async ({
  page,
}) => {
  await openCinema(page, 1);
  await expect(page.getByTestId('bottom_navigation_Info')).toHaveCount(0);
  await page.evaluate(() => window.__zelmarDev!.navigator.push('/home/cinemas/zeln/info'));
  await expect(page.getByTestId('cinema_info')).toBeVisible();
  await expect(page.getByTestId(/^info_row_/)).toHaveCount(0);
  await expect(page.getByTestId('cinema_map')).toHaveCount(0);

  await page.evaluate(() => window.__zelmarDev!.navigator.push('/home/cinemas/nowhere/info'));
  await expect(page.getByTestId('select_cinema_page')).toBeVisible();
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
});
