import { expect, test, type Page } from './fixtures';
import { dayFromToday } from './helpers';

const selected = (page: Page, day: string) =>
  page.getByTestId(`date_strip_${day}`).getAttribute('aria-selected');

test('a link to a cinema on a date opens that day after start-up', async ({ page }) => {
  await page.goto(`/home/cinemas/zelc?date=${dayFromToday(2)}`);
  await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('cinema_page_performances')).toHaveAttribute(
    'data-date',
    dayFromToday(2),
  );
  expect(await selected(page, dayFromToday(2))).toBe('true');
  await expect(page.getByTestId('notice_bar')).toHaveCount(0);
});

test('the address follows the day picked: a reload opens that day; an upper-case cinema id is found', async ({
  page,
}) => {
  await page.goto(`/home/cinemas/ZELC?date=${dayFromToday(2)}`);
  await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('notice_bar')).toHaveCount(0);
  await page.getByTestId(`date_strip_${dayFromToday(4)}`).click();
  await expect(page).toHaveURL(new RegExp(`\\?date=${dayFromToday(4)}$`));
  await page.reload();
  await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('cinema_page_performances')).toHaveAttribute(
    'data-date',
    dayFromToday(4),
  );
  expect(await selected(page, dayFromToday(4))).toBe('true');
});

test('a linked day without performances shows the nearest day, and says so', async ({ page }) => {
  // Day 3 has no performances at this cinema; days 2 and 4 are as near: the later wins.
  await page.goto(`/home/cinemas/zelc?date=${dayFromToday(3)}`);
  await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('cinema_page_performances')).toHaveAttribute(
    'data-date',
    dayFromToday(4),
  );
  await expect(page.getByTestId('notice_bar')).toContainText('No performances on');
});

test('a link to an unknown cinema opens the chooser with a message', async ({ page }) => {
  await page.goto('/home/cinemas/nowhere?date=2020-01-01');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('notice_bar')).toHaveText(
    'That cinema could not be found. Choose a cinema from the list.',
  );
});

test('a film link opens its information; share gives the same link; back shows its programme', async ({
  page,
  context,
}) => {
  // The browser's share sheet, recorded.
  await context.addInitScript(() => {
    (window as unknown as { shared: ShareData[] }).shared = [];
    navigator.share = async (data?: ShareData) => {
      (window as unknown as { shared: ShareData[] }).shared.push(data ?? {});
    };
  });
  const day = dayFromToday(1);
  await page.goto(`/home/cinemas/zelc/film/info?film=106&date=${day}`);
  const info = page.getByTestId('film_info');
  await info.waitFor({ timeout: 20_000 });
  await expect(info.getByText('The Twelve Gardens').first()).toBeVisible();
  await page.getByTestId('film_info_share_button').click();
  const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
  expect(shared).toEqual([
    {
      title: 'The Twelve Gardens',
      url: new URL(`/home/cinemas/zelc/film/info?film=106&date=${day}`, page.url()).toString(),
    },
  ]);
  // Back leads to the cinema's programme on that day.
  await page.getByTestId('film_info_return_button').click();
  await expect(page.getByTestId('cinema_page_performances')).toHaveAttribute('data-date', day);
});

test('a link to a film not on the programme opens the programme with a message', async ({
  page,
}) => {
  await page.goto(`/home/cinemas/zelc/film/info?film=999&date=${dayFromToday(1)}`);
  await page.getByTestId('cinema_page_header').waitFor({ timeout: 20_000 });
  await expect(page.getByTestId('notice_bar')).toContainText('That film is not on the programme');
  await expect(page.getByTestId('cinema_page_performances')).toHaveAttribute(
    'data-date',
    dayFromToday(1),
  );
});

test('without a share sheet the link is copied', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await page.goto(`/home/cinemas/zelc/film/info?film=106&date=${dayFromToday(1)}`);
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  await page.getByTestId('film_info_share_button').click();
  await expect(page.getByTestId('notice_bar')).toHaveText('Link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(
    '/home/cinemas/zelc/film/info?film=106',
  );
});
