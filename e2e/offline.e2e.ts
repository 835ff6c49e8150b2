import { expect, test, type Page } from './fixtures';
import { dayFromToday, openCinema, waitUntilKept } from './helpers';

/** The programme requests fail as they do with no network; the app itself stays loaded. */
async function programmeUnreachable(page: Page) {
  await page.route(/\/sales\/api\/[^/]+\/(dates_with_performances|performance)/, (route) =>
    route.abort('internetdisconnected'),
  );
}

test('a failed refresh shows the kept programme with a banner; Retry and the returning connection refresh it', async ({
  page,
  context,
}) => {
  // Loaded once while the server answers: the programme is kept on the device.
  await openCinema(page, 0);
  const list = page.getByTestId('cinema_page_performances');
  await list.waitFor();
  const films = await list.getAttribute('data-films');
  await expect(page.getByTestId('offline_banner')).toHaveCount(0);
  // The day is written to the device's database after it is shown: give a
  // loaded machine time to finish (the first write also opens the database).
  await page.waitForTimeout(3000);

  // The app starts again with the programme out of reach.
  await programmeUnreachable(page);
  await openCinema(page, 0);
  const banner = page.getByTestId('offline_banner');
  await expect(banner).toContainText(/Offline - showing the programme as of \d{1,2}:\d\d\s[AP]M/);
  await expect(list).toHaveAttribute('data-films', films!, { timeout: 15_000 });

  // Still unreachable: Retry keeps the banner; reachable again: Retry clears it.
  await page.getByTestId('offline_banner_retry').click();
  await expect(list).toHaveAttribute('data-films', films!);
  await expect(banner).toBeVisible();
  await page.unrouteAll();
  await page.getByTestId('offline_banner_retry').click();
  await expect(banner).toHaveCount(0);
  await expect(list).toHaveAttribute('data-films', films!);

  // The connection drops and returns: the page refreshes by itself.
  await programmeUnreachable(page);
  await openCinema(page, 0);
  await expect(banner).toBeVisible();
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(list).toHaveAttribute('data-films', films!);
});

test('booking pages without a connection show a message with Retry; the returning connection loads them again', async ({
  page,
  context,
}) => {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await expect(page.getByRole('heading', { name: 'Booking' })).toBeVisible();
  const webView = page.locator('iframe[title="Web page"]');
  await expect(webView).toHaveCount(1);

  await context.setOffline(true);
  const message = page.getByText(
    'No connection. Booking, food and account pages need the network.',
  );
  await expect(message).toBeVisible();
  await expect(webView).toHaveCount(0);
  await expect(page.getByTestId('booking_back')).toBeVisible();

  // Retry while offline keeps the message; back online the page loads from the start.
  await page.getByTestId('websales_offline_retry').click();
  await expect(message).toBeVisible();
  await context.setOffline(false);
  await expect(message).toHaveCount(0);
  const frame = await (await webView.elementHandle())?.contentFrame();
  await expect(frame!.getByRole('heading', { name: 'Choose your seats' })).toBeVisible();

  // The back arrow still leaves for the programme while offline.
  await context.setOffline(true);
  await expect(message).toBeVisible();
  await page.getByTestId('booking_back').click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await context.setOffline(false);
});

test('a start without the server opens the chooser from the kept cinemas with a banner; the returning connection clears it', async ({
  page,
  context,
}) => {
  // Loaded once while the server answers: circuit and programme are kept on the device.
  await openCinema(page, 0);
  const list = page.getByTestId('cinema_page_performances');
  await list.waitFor();
  const films = await list.getAttribute('data-films');
  await waitUntilKept(page);

  // The app starts again with no websales request answered.
  await page.route(/\/sales\/api\//, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const banner = page.getByTestId('cinemas_offline_banner');
  await expect(banner).toContainText(/Offline - showing the cinemas as of \d{1,2}:\d\d\s[AP]M/, {
    timeout: 20_000,
  });
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect(page.getByTestId('cinema_name_0')).toHaveText('Zelmar Central');
  await expect(page.getByTestId('cinema_name_1')).toHaveText('Zelmar North');

  // Still unreachable: Retry keeps the banner.
  await page.getByTestId('cinemas_offline_banner_retry').click();
  await expect(banner).toBeVisible();

  // A kept cinema shows its kept programme.
  await page.getByTestId('select_cinema_0').click();
  await expect(page.getByTestId('offline_banner')).toContainText(
    /Offline - showing the programme as of \d{1,2}:\d\d\s[AP]M/,
  );
  await expect(list).toHaveAttribute('data-films', films!, { timeout: 15_000 });
  await page.goBack();
  await expect(banner).toBeVisible();

  // The connection returns: the circuit is synchronised and the banner goes.
  await context.setOffline(true);
  await page.unrouteAll();
  await context.setOffline(false);
  await expect(banner).toHaveCount(0);
  await expect(page.getByTestId('cinema_name_0')).toHaveText('Zelmar Central');
});

test('pages opened after the connection dropped still show: their late-loaded code falls back and loads once back', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Loaded while online; the synopsis view's code is not fetched yet.
  await openCinema(page, 0);
  await page.getByTestId('search_field').fill('paper');
  await context.setOffline(true);

  // The film's information shows its synopsis as plain text.
  await page.getByTestId('film_summary_0').click();
  const info = page.getByTestId('film_info');
  await expect(info.getByText('Paper Boats').first()).toBeVisible();
  await expect(info.getByTestId('film_synopsis')).toContainText('Two friends sail a paper boat');
  await expect(page.getByText('Sorry, this page could not be shown.')).toHaveCount(0);

  // Back online, the next visit fetches the code again: the synopsis is formatted.
  await page.getByTestId('film_info_return_button').click();
  await context.setOffline(false);
  await page.getByTestId('film_summary_0').click();
  await expect(info.getByText('Zelmar', { exact: true })).toHaveCSS('font-weight', '700');
  expect(consoleErrors.filter((e) => e.includes('AsyncRequireError'))).toEqual([]);
});
