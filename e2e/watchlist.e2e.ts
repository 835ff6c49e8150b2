import { expect, type Page, test } from './fixtures';
import { dayFromToday, openCinema } from './helpers';

// Alerts need notifications chosen in the app and allowed by the browser.
test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

/** Midnight Diner: in the demo it plays at Zelmar Central on most days. */
const FILM = 104;

async function setProgramme(page: Page, performances: { dayOffset: number; time: string }[]) {
  const res = await page.request.post('/__admin/programme', {
    data: { cinema: 'zelc', film: FILM, performances },
  });
  expect(res.ok()).toBeTruthy();
}

/** The page is hidden (another app in front), then shown again. */
async function returnToApp(page: Page) {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shown: { body: string }[] }).__shown);

const watchlist = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zelmarDev: { watchlist(): string[] } }).__zelmarDev.watchlist(),
  );

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test.afterEach(async ({ page }) => {
  await page.request.delete('/__admin/programme');
});

test('a watched film with no performances alerts once when it gets some; the alert opens its day', async ({
  page,
  context,
}) => {
  // Every notification the page shows, kept where the test can read and tap it.
  await context.addInitScript(() => {
    const Real = window.Notification;
    const record: { title: string; body: string; notification: Notification }[] = [];
    (window as unknown as { __shown: typeof record }).__shown = record;
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        record.push({ title, body: options?.body ?? '', notification: this });
      }
    }
    window.Notification = Recording as typeof Notification;
  });
  await page.clock.install();
  const datesAsked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/zelc/dates_with_performances')) datesAsked.push(r.url());
  });

  // The film is withdrawn: only a performance that began at midnight is left today.
  await setProgramme(page, [{ dayOffset: 0, time: '00:00' }]);
  await openCinema(page, 0);
  await page.getByTestId('search_field').fill('Midnight');
  await page.getByTestId(`watch_button_${FILM}`).click();
  await expect(page.getByLabel('Remove Midnight Diner from the watchlist')).toBeVisible();
  await expect.poll(() => watchlist(page)).toEqual([`zelc/${FILM}:WAITING`]);
  expect(await shown(page)).toEqual([]);

  // The cinema adds performances on a day that had none; the customer comes back later.
  const day = dayFromToday(3);
  await setProgramme(page, [{ dayOffset: 3, time: '19:30' }]);
  await page.clock.fastForward('06:00');
  await returnToApp(page);
  await expect.poll(async () => (await shown(page)).length).toBe(1);
  const [alert] = await shown(page);
  expect(alert.body).toMatch(
    /^Midnight Diner is now showing at Zelmar Central: first performance \w{3} \d{1,2} \w{3}, 7:30 PM$/,
  );
  await expect.poll(() => watchlist(page)).toEqual([`zelc/${FILM}:ALERTED`]);

  // Tapping it opens the film's information on that day.
  await page.evaluate(() =>
    (
      window as unknown as { __shown: { notification: Notification }[] }
    ).__shown[0].notification.dispatchEvent(new Event('click')),
  );
  await expect(page).toHaveURL(
    new RegExp(`/home/cinemas/zelc/film/info\\?film=${FILM}&date=${day}$`),
  );
  await expect(page.getByTestId('film_info')).toBeVisible();
  await expect(page.getByTestId('film_info').getByText('Midnight Diner').first()).toBeVisible();

  // The next sync asks the server again and alerts no more.
  const asked = datesAsked.length;
  await page.clock.fastForward('06:00');
  await returnToApp(page);
  await expect.poll(() => datesAsked.length).toBeGreaterThan(asked);
  await page.waitForTimeout(1000);
  expect(await shown(page)).toHaveLength(1);
});

test("the drawer lists the watchlist with each film's next performance", async ({ page }) => {
  await openCinema(page, 0);
  const heart = page.getByTestId('watch_button_101');
  await heart.click();
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await page.getByTestId('drawer_watchlist').click();
  await expect(page).toHaveURL(/\/home\/watchlist$/);
  const row = page.getByTestId('watchlist_row_zelc_101');
  await expect(row).toContainText('The Lighthouse Keeper');
  await expect(row).toContainText('Zelmar Central');
  await expect(row.getByTestId('watchlist_next')).toHaveText(/^Next: /);
  await row.getByLabel('Remove The Lighthouse Keeper from the watchlist').click();
  await expect(page.getByText(/Your watchlist is empty/)).toBeVisible();
});

test('a long press on a time slot downloads the performance as an .ics file', async ({ page }) => {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  const slot = page
    .getByTestId('cinema_page_performances')
    .getByRole('button', { name: /PM/ })
    .first();
  await slot.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  const dialog = page.getByTestId('performance_actions');
  await expect(dialog).toBeVisible();
  const downloading = page.waitForEvent('download');
  await page.getByTestId('add_to_calendar').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  const text = await (await download.createReadStream()).toArray();
  const ics = Buffer.concat(text as Buffer[]).toString('utf8');
  expect(ics.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
  expect(ics).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\n/);
  expect(ics).toMatch(/\r\nLOCATION:Zelmar Central\\, Screen \d+\r\n/);
  await expect(page.getByText(/Calendar file downloaded/)).toBeVisible();
  // The booking did not open: a long press is not a tap.
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc(\?date=[\d-]+)?$/);
});
