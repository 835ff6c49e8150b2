import { expect, test } from './fixtures';
import { openChooser, openCinema } from './helpers';
import { setDefaultFontSize } from './screens';
import { nav } from './screenWalk';

// A screen has one main heading (its bar's title); its sections' headings
// are one level below. At 200 % text the messages preferences keep their
// status icons as large as their words and a gap before the watchlist alerts.

test('the cinema information and the messages preferences: one main heading, sections below it', async ({
  page,
}) => {
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  const info = page.getByTestId('cinema_info');
  await expect(info.getByRole('heading', { level: 1 })).toHaveText('Zelmar Central');
  await expect(info.getByRole('heading', { level: 2 })).toHaveText('CINEMA FACILITIES');

  await nav(page, "push('/home/messages/preferences')");
  await page.getByTestId('reset_preferences').waitFor();
  await expect(page.getByRole('heading', { level: 2, name: 'Notifications' })).toBeVisible();
});

for (const size of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  test(`the messages preferences at 200 % text at ${size.width} x ${size.height}: icons as large as their words, the alerts set apart`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize(size);
    await setDefaultFontSize(await context.newCDPSession(page), 32);
    await openChooser(page);
    await nav(page, "push('/home/messages/preferences')");
    await page.getByTestId('reset_preferences').waitFor();
    const info = page.getByTestId('notifications_info');
    const { text, icons } = await info.evaluate((el) => ({
      text: parseFloat(getComputedStyle(el).fontSize),
      icons: Array.from(el.querySelectorAll('[aria-hidden="true"]')).map((i) =>
        parseFloat(getComputedStyle(i).fontSize),
      ),
    }));
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) expect(icon).toBeGreaterThanOrEqual(text);
    const [above, below] = [
      await info.boundingBox(),
      await page.getByTestId('watchlist_alerts').boundingBox(),
    ];
    // The words' last line ends the box; a gap of half a line at least follows.
    expect((below?.y ?? 0) - ((above?.y ?? 0) + (above?.height ?? 0))).toBeGreaterThanOrEqual(
      text / 2,
    );
  });
}
