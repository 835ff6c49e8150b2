import { expect, test, type Page } from './fixtures';
import { dayFromToday, openCinema } from './helpers';

const selected = (page: Page, day: string) =>
  page.getByTestId(`date_strip_${day}`).getAttribute('aria-selected');

test('the first date with performances is selected and greyed days ignore taps', async ({
  page,
}) => {
  await openCinema(page, 1);
  await expect(page).toHaveURL(/\/home\/cinemas\/zeln$/);
  await expect(page.getByRole('heading', { name: 'Zelmar North' })).toBeVisible();
  await expect(page.getByTestId(`date_strip_${dayFromToday(2)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const grey = page.getByTestId(`date_strip_${dayFromToday(0)}`);
  await expect(grey).toHaveAttribute('aria-disabled', 'true');
  await grey.click({ force: true });
  expect(await selected(page, dayFromToday(2))).toBe('true');
});

test('the strip opens on the first day with performances, with no scroll after its first frame', async ({
  page,
}) => {
  // Every frame from the strip's first: how far it is scrolled.
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { stripScrolls: number[] }).stripScrolls = seen;
    const frame = () => {
      const strip = document.querySelector('[data-testid="date_picker"] [role="tablist"]');
      if (strip !== null && seen.length < 30) seen.push(strip.scrollLeft);
      if (seen.length < 30) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await openCinema(page, 1);
  const picked = page.getByTestId(`date_strip_${dayFromToday(2)}`);
  await expect(picked).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { stripScrolls: number[] }).stripScrolls.length),
    )
    .toBe(30);
  const scrolls = await page.evaluate(
    () => (window as unknown as { stripScrolls: number[] }).stripScrolls,
  );
  // Two days before it (64 px each), from the first frame on.
  expect(new Set(scrolls)).toEqual(new Set([128]));
  const [strip, day] = await Promise.all([
    page.getByTestId('date_picker').getByRole('tablist').boundingBox(),
    picked.boundingBox(),
  ]);
  expect(day!.x).toBeCloseTo(strip!.x, 0);
});

test('another day on the strip and in the calendar', async ({ page }) => {
  await openCinema(page, 0);
  const today = dayFromToday(0);
  await expect(page.getByTestId(`date_strip_${today}`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId(`date_strip_${dayFromToday(3)}`)).toHaveAttribute(
    'aria-disabled',
    'true',
  );

  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await expect(page.getByTestId(`date_strip_${dayFromToday(1)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByTestId('film_summary_0')).toBeVisible();

  // CANCEL leaves the selection.
  await page.getByTestId('calendar_button').click();
  await expect(page.getByText('SELECT DATE')).toBeVisible();
  await expect(page.getByTestId(`calendar_day_${dayFromToday(3)}`)).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await page.getByTestId(`calendar_day_${dayFromToday(4)}`).click();
  await page.getByTestId('calendar_cancel').click();
  await expect(page.getByTestId(`date_strip_${dayFromToday(1)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // OK selects the picked day, and the strip follows.
  await page.getByTestId('calendar_button').click();
  const target = dayFromToday(4);
  if ((await page.getByTestId(`calendar_day_${target}`).count()) === 0)
    await page.getByTestId('calendar_next').click();
  await page.getByTestId(`calendar_day_${target}`).click();
  await page.getByTestId('calendar_ok').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
  await expect(page.getByTestId(`date_strip_${target}`)).toHaveAttribute('aria-selected', 'true');

  // Input mode refuses a day without performances and keeps the dialog open.
  await page.getByTestId('calendar_button').click();
  await page.getByTestId('calendar_mode_toggle').click();
  const [y, m, d] = dayFromToday(3).split('-');
  await page.getByTestId('calendar_input').fill(`${d}/${m}/${y}`);
  await page.getByTestId('calendar_ok').click();
  await expect(page.getByTestId('calendar_input_error')).toHaveText('Out of range.');
  await expect(page.getByTestId('calendar_dialog')).toBeVisible();
  const [y2, m2, d2] = dayFromToday(5).split('-');
  await page.getByTestId('calendar_input').fill(`${d2}/${m2}/${y2}`);
  await expect(page.getByTestId('calendar_input_error')).toHaveCount(0);
  await page.getByTestId('calendar_ok').click();
  await expect(page.getByTestId(`date_strip_${dayFromToday(5)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('search in upper case narrows the list and the clear button restores it', async ({ page }) => {
  await openCinema(page, 0);
  await page.getByTestId('film_summary_0').waitFor();
  // The list draws its rows in batches: compare the films it lists, not the rows drawn so far.
  const list = page.getByTestId('cinema_page_performances');
  const all = await list.getAttribute('data-films');
  expect(Number(all)).toBeGreaterThan(1);
  await page.getByTestId('search_field').fill('STARFALL');
  await expect(page.locator('[data-testid^="film_summary_"]')).toHaveCount(1);
  await expect(page.getByTestId('film_summary_0')).toContainText('Starfall 3D');
  await page.getByTestId('search_field').fill('NO SUCH FILM');
  await expect(page.getByText("No film matches 'NO SUCH FILM'")).toBeVisible();
  await page.getByTestId('search_clear').click();
  await expect(page.getByTestId('search_field')).toHaveValue('');
  await expect(list).toHaveAttribute('data-search', '');
  await expect(list).toHaveAttribute('data-films', all ?? '');
  await expect(page.getByTestId('film_summary_0')).toBeVisible();
  await expect(page.getByTestId('search_field')).not.toBeFocused();
});

test('film information with badges and synopsis, and back', async ({ page }) => {
  await openCinema(page, 0);
  await page.getByTestId('search_field').fill('paper');
  await page.getByTestId('film_summary_0').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/film\/info\?film=\d+&date=\d{4}-\d\d-\d\d$/);
  const info = page.getByTestId('film_info');
  await expect(info).toBeVisible();
  await expect(info.getByText('Paper Boats').first()).toBeVisible();
  await expect(info.getByText('Animation | 1h 30min')).toBeVisible();
  await expect(info.getByTestId('certificate_U')).toBeVisible();
  await expect(info.getByText('Movie Synopsis')).toBeVisible();
  await expect(info.getByTestId('film_synopsis')).toContainText('Two friends sail a paper boat');
  await expect(info.getByText('Zelmar', { exact: true })).toHaveCSS('font-weight', '700');
  await expect(info.getByTestId('poster_image')).toBeVisible();
  await page.getByTestId('film_info_return_button').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);
  await expect(page.getByTestId('search_field')).toHaveValue('paper');
});

/** Stands in for the player's host: it answers, or the network to it is down. */
async function youtube(page: Page, reachable: boolean) {
  await page.route('https://www.youtube.com/**', (route) =>
    reachable
      ? route.fulfill({
          status: route.request().url().includes('generate_204') ? 204 : 200,
          contentType: 'text/html',
          body: '<html><body style="background:#000">player</body></html>',
        })
      : route.abort('internetdisconnected'),
  );
}

test('a trailer film shows the whole player with the 3D tag and its badge', async ({ page }) => {
  await youtube(page, true);
  await openCinema(page, 0);
  await page.getByTestId('search_field').fill('starfall');
  await page.getByTestId('film_summary_0').click();
  const info = page.getByTestId('film_info');
  await expect(info.getByTestId('youtube_player')).toBeVisible();
  const src = await info.locator('iframe').getAttribute('src');
  expect(src).toMatch(/^https:\/\/www\.youtube\.com\/embed\/ScMzIvxBSi4\?.*autoplay=0/);
  expect(await info.locator('iframe').getAttribute('referrerpolicy')).toBe(
    'strict-origin-when-cross-origin',
  );
  await expect(info.getByTestId('tag_3d')).toBeVisible();
  await expect(info.getByTestId('certificate_15')).toBeVisible();
  // The player, its bottom controls included, lies inside the header and below the back button.
  const header = (await info.getByTestId('film_info_header').boundingBox())!;
  const player = (await info.locator('iframe').boundingBox())!;
  const back = (await page.getByTestId('film_info_return_button').boundingBox())!;
  expect(player.height).toBeGreaterThan(0);
  expect(player.y).toBeGreaterThanOrEqual(header.y);
  expect(player.y + player.height).toBeLessThanOrEqual(header.y + header.height + 0.5);
  expect(player.y).toBeGreaterThanOrEqual(back.y + back.height);
  expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
});

test('a trailer that cannot load shows the poster instead', async ({ page }) => {
  await youtube(page, false);
  await openCinema(page, 0);
  await page.getByTestId('search_field').fill('starfall');
  await page.getByTestId('film_summary_0').click();
  const info = page.getByTestId('film_info');
  await expect(info.getByTestId('film_info_trailer_fallback')).toBeVisible();
  await expect(info.locator('iframe')).toHaveCount(0);
  await expect(info.getByTestId('tag_3d')).toBeVisible();
});

test('a past slot ignores the tap, an active one opens the booking route', async ({ page }) => {
  await openCinema(page, 0);
  await page.getByTestId('film_summary_0').waitFor();
  // Today's early slots (00:05, 00:10) have begun; 23:50 and 23:55 have not.
  const past = page.locator('[data-testid^="time_slot_"][aria-disabled="true"]').first();
  await expect(past).toHaveText(/^12:\d\d AM/);
  await expect(past).toHaveAttribute('aria-disabled', 'true');
  await past.click({ force: true });
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);
  const active = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  await expect(active).toHaveText(/^11:5\d PM/);
  await active.click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/booking\/\d+$/);
});
