import { expect, test, type Page } from './fixtures';
import { openCinema } from './helpers';

/** The icon-only controls of a screen, by role and the name a screen reader speaks. */
async function expectControls(page: Page, controls: [role: 'button' | 'tab', name: string][]) {
  for (const [role, name] of controls) {
    await expect(
      page.getByRole(role, { name, exact: true }).first(),
      `${role} "${name}"`,
    ).toBeVisible();
  }
}

/** Icon glyphs a screen reader would reach: an icon font's text outside aria-hidden. */
async function spokenIcons(page: Page): Promise<string[]> {
  const { icons, spoken } = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *')).filter(
      (el) => el.children.length === 0 && /material/i.test(getComputedStyle(el).fontFamily),
    );
    return {
      icons: all.length,
      spoken: all
        .filter((el) => el.closest('[aria-hidden="true"]') === null)
        .map((el) => el.outerHTML.slice(0, 80)),
    };
  });
  expect(icons, 'icons on the screen').toBeGreaterThan(0);
  return spoken;
}

test('icon buttons say what they do, icons are hidden, the bottom bar tells the selected tab', async ({
  page,
}) => {
  await openCinema(page, 0);
  await expectControls(page, [
    ['button', 'Open menu'],
    ['button', 'Cart'],
    ['button', 'Open calendar'],
    ['tab', 'Movies'],
    ['tab', 'Account'],
    ['tab', 'Info'],
  ]);
  expect(await spokenIcons(page)).toEqual([]);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await expect(tab('Movies')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Account')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(2); // Movies, and the picked day
  await page.getByTestId('search_field').fill('a');
  await expectControls(page, [['button', 'Clear search']]);

  // The screen's heading is its title alone, not the bar's buttons with it.
  await expect(page.getByRole('heading', { name: 'Zelmar Central', exact: true })).toBeVisible();
  // A day of the calendar says its date in full and whether it has shows.
  const day = (offset: number) => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  };
  const spoken = (d: Date) =>
    `${d.toLocaleDateString('en-GB', { weekday: 'long' })} ${d.getDate()} ${d.toLocaleDateString('en-GB', { month: 'long' })}`;
  await page.getByRole('button', { name: 'Open calendar' }).click();
  await page.getByRole('dialog').waitFor();
  await expect(
    page.getByRole('dialog').getByRole('button', { name: `${spoken(day(0))}, has performances` }),
  ).toBeVisible();
  await expectControls(page, [
    ['button', 'Switch to input'],
    ['button', 'Previous month'],
    ['button', 'Next month'],
  ]);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('main_drawer').waitFor();
  expect(await spokenIcons(page)).toEqual([]);
  await expectControls(page, [['button', 'Close menu']]);
  await page.getByTestId('drawer_scrim').click({ position: { x: 370, y: 400 } });

  await tab('Account').click();
  await page.getByTestId('login_form').waitFor();
  await expect(tab('Account')).toHaveAttribute('aria-selected', 'true');
  await expect(tab('Movies')).toHaveAttribute('aria-selected', 'false');

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  await expectControls(page, [['button', 'Back']]);
  await expect(page.getByRole('button', { name: /^Share / })).toBeVisible();
  expect(await spokenIcons(page)).toEqual([]);

  await openCinema(page, 0);
  await page.evaluate("window.__zelmarDev.navigator.push('/home/messages')");
  await page.getByTestId('messages_page').waitFor();
  // The stored choice is "NONE": the bell is crossed out and says so.
  await expectControls(page, [
    ['button', 'Open menu'],
    ['button', 'Messages preferences, notifications off'],
  ]);
  expect(await spokenIcons(page)).toEqual([]);
});
