/*
 * Checks when the cinema chooser shows a distance: with the location permission granted
 * beforehand, without it, and once it comes through the opt-in popup. Before each test a wrapper
 * around the browser's position call starts a counter in the page, which the test without
 * permission reads to show that nothing was requested. The two tests that expect a distance set
 * the same position, so both expect the same figure.
 */
import { expect, test } from './fixtures';
import { openChooser } from './helpers';

/** About 3.2 miles from Zelmar Central; Zelmar North has no position. */
const HERE = { latitude: 51.55, longitude: -0.1 };

test.beforeEach(async ({ page }) => {
  // Counts the position requests the page makes.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // Bound to its object, because the browser rejects this method when it is called detached.
    const real = geolocation.getCurrentPosition.bind(geolocation);
    // Init scripts run anew in each document before its own scripts, so the count starts at 0 on
    // every load.
    (window as { __positionAsks?: number }).__positionAsks = 0;
    geolocation.getCurrentPosition = (...args) => {
      (window as { __positionAsks?: number }).__positionAsks! += 1;
      real(...args);
    };
  });
});

test('with the location permission granted, the chooser tells how far each cinema is', async ({
  page,
  context,
  baseURL,
  consoleErrors,
}) => {
  await context.grantPermissions(['geolocation'], { origin: baseURL });
  await context.setGeolocation(HERE);
  await openChooser(page);
  // With Zelmar Central at 51.5074, -0.1278, the position is about 4.7 km off north to south and
  // 1.9 km east to west: some 5.1 km, or 3.18 miles, shown as 3.2.
  await expect(page.getByTestId('cinema_distance_0')).toHaveText('3.2 miles');
  // Checked after the first distance has appeared; before that, a count of zero would prove
  // nothing.
  await expect(page.getByTestId('cinema_distance_1')).toHaveCount(0);
  await expect(page.getByTestId('select_cinema_0')).toHaveAccessibleName(
    'Zelmar Central, 1 Market Street, Old Town, Zelmar, ZL1 1AA, 3.2 miles away',
  );
  await expect(page.getByTestId('select_cinema_1')).toHaveAccessibleName('Zelmar North');
  // The order stays the circuit's own.
  await expect(page.getByTestId('cinema_name_0')).toHaveText('Zelmar Central');
  expect(consoleErrors).toEqual([]);
});

test('without the permission the chooser shows the addresses, no distance, and asks for nothing', async ({
  page,
  consoleErrors,
}) => {
  await openChooser(page);
  await expect(page.getByTestId('select_cinema_0')).toContainText(
    '1 Market Street, Old Town, Zelmar, ZL1 1AA',
  );
  // Time for a position to have come, had one been asked for.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId(/^cinema_distance_/)).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __positionAsks?: number }).__positionAsks)).toBe(0);
  // Still "prompt": the permission has been neither granted nor denied.
  expect(
    await page.evaluate(
      async () => (await navigator.permissions.query({ name: 'geolocation' })).state,
    ),
  ).toBe('prompt');
  expect(consoleErrors).toEqual([]);
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test('the distance comes once the user shares the location from the opt-in popup', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.setGeolocation(HERE);
    await page.goto('/');
    await page.getByTestId('notification_location_popup').waitFor({ timeout: 20_000 });
    // A zero count passes at once, so a distance that should not be there gets half a second to
    // show up.
    await page.waitForTimeout(500);
    await expect(page.getByTestId(/^cinema_distance_/)).toHaveCount(0);
    // The user says yes to the browser's questions.
    await context.grantPermissions(['notifications', 'geolocation'], { origin: baseURL });
    await page.getByText('I want to stay up-to-date').click();
    await expect(page.getByTestId('notification_location_popup')).toHaveCount(0);
    await expect(page.getByTestId('cinema_distance_0')).toHaveText('3.2 miles');
  });
});
