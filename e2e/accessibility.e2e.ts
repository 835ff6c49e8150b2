import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type Page } from './fixtures';
import { dayFromToday, openChooser, openCinema, sendPush } from './helpers';

/** The serious and critical axe findings of what is on screen, as short lines. */
async function seriousViolations(
  page: Page,
  include?: string,
  exclude?: string,
  alsoDisabled: string[] = [],
) {
  const builder = new AxeBuilder({ page }).disableRules(['color-contrast', ...alsoDisabled]);
  if (include !== undefined) builder.include(include);
  if (exclude !== undefined) builder.exclude(exclude);
  const violations = (await builder.analyze()).violations;
  if (!alsoDisabled.includes('color-contrast')) {
    // Text contrast everywhere but on the brand pairs, checked on their own.
    const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    if (include !== undefined) contrast.include(include);
    for (const selector of [...BRAND_PAIRS, ...(exclude === undefined ? [] : [exclude])])
      contrast.exclude(selector);
    violations.push(...(await contrast.analyze()).violations);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Text that cannot meet the contrast ratio without changing the brand's
 * colours (the brand gold on white, about 2:1; the permission popups' white
 * labels on gold and on grey): the cinema chooser's buttons, the time of an
 * active slot, the picked day of the date strip and the popups' buttons.
 */
const BRAND_PAIRS = [
  '[data-testid^="select_cinema_"]',
  '[data-testid^="time_slot_"]:not([aria-disabled="true"]) > [data-testid^="slot_time_"]',
  '[data-testid^="date_strip_"][aria-selected="true"]',
  '[data-testid^="permission_action_"]',
];

test('the chooser, the cinema page, its calendar and the film information pass axe', async ({
  page,
}) => {
  await openChooser(page);
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByTestId('calendar_button').click();
  const dialog = page.getByRole('dialog');
  await dialog.waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  expect(await seriousViolations(page)).toEqual([]);
});

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('the messages list, empty and with a message, its dialog and the preferences pass axe', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await nav(page, "push('/home/messages')");
    await page.getByTestId('messages_page').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    const id = await sendPush(page, 'axe', 'Axe', 'A message for the checks');
    await page.getByTestId(`message_${id}`).waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await page.getByTestId(`message_${id}`).click();
    await page.getByTestId('message_dialog').waitFor();
    // The web Modal takes its dialog role once its fade-in ends; the title names it.
    await page.getByRole('dialog', { name: 'Axe' }).waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('message_dialog_ok').click();

    await nav(page, "push('/home/messages/preferences')");
    await page.getByTestId('reset_preferences').waitFor();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test('the drawer, the empty cart, the booking screen, the sign-up form and the cinema info pass axe', async ({
  page,
}) => {
  await openCinema(page, 0);
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await page.getByTestId('main_drawer').waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('drawer_scrim').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);

  await page.getByTestId('cart_button').click();
  await page.getByText("Sorry, you don't have any performances in the cart yet").waitFor();
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByTestId('cart_back').click();

  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await page.locator('iframe[title="Web page"]').waitFor();
  // The websales pages inside the web view are the server's; the app's part is checked.
  expect(await seriousViolations(page, undefined, 'iframe')).toEqual([]);

  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  expect(await seriousViolations(page)).toEqual([]);

  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await page.getByTestId('cinema_info').waitFor();
  // The map's marker is a picture, not a nameless button.
  expect(await seriousViolations(page)).toEqual([]);
  await expect(page.getByTestId('map_marker').locator('xpath=..')).not.toHaveAttribute(
    'role',
    'button',
  );
});

test.describe('permission popups', () => {
  test.use({ permissionChoice: null });

  test('each permission popup passes axe, with the page beneath out of reach', async ({
    page,
    context,
  }) => {
    const popups: [string, string][] = [];
    const check = async (testID: string) => {
      const popup = page.getByTestId(testID);
      await popup.waitFor({ timeout: 20_000 });
      popups.push([testID, (await seriousViolations(page)).join('; ')]);
      // The page under the popup is inert: nothing there takes the focus.
      expect(await page.locator('[inert] [data-testid="select_cinema_0"]').count()).toBe(1);
    };
    await openChooserUnder(page);
    await check('notification_location_popup');

    // Only notifications chosen, and the notification permission refused.
    await page.request.post('/__admin/push/permission', { data: { granted: false } });
    try {
      await page.evaluate(() => localStorage.setItem('prefs:permission', 'ONLY_NOTIFICATION'));
      await openChooserUnder(page);
      await check('push_denied_popup');
    } finally {
      await page.request.post('/__admin/push/permission', { data: { granted: true } });
    }

    // Notifications allowed, the location not: this Chromium reports a location
    // never granted as refused for good, so the popup for a refusal that can be
    // asked again (the same layout) does not show here.
    await context.grantPermissions(['notifications']);
    await page.evaluate(() =>
      localStorage.setItem('prefs:permission', 'NOTIFICATION_AND_LOCATION'),
    );
    await openChooserUnder(page);
    await check('location_denied_forever_popup');
    await page.getByText('Go to settings').click();
    await check('unable_to_open_settings_popup');

    expect(popups).toEqual(popups.map(([id]) => [id, '']));
  });
});

/** The chooser, under the popup that lies over it. */
async function openChooserUnder(page: Page) {
  await page.goto('/');
  await page.getByTestId('select_cinema_0').waitFor({ state: 'attached', timeout: 20_000 });
}
