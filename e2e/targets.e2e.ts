import { expect, test, type Page } from './fixtures';
import { openChooser, openCinema, sendPush } from './helpers';

/**
 * The controls on screen smaller than 44 x 44 CSS pixels, as "name: w x h".
 * Controls are the elements with a button, link, tab, checkbox or radio role
 * (or a native one); links inside running text are not targets of their own,
 * and pages inside frames (the websales pages) are not the app's.
 */
async function smallTargets(page: Page): Promise<string[]> {
  const { measured, small } = await page.evaluate(() => {
    const roles = ['button', 'link', 'tab', 'checkbox', 'radio', 'switch'];
    const selector = [
      ...roles.map((r) => `[role="${r}"]`),
      'button',
      'a[href]',
      'input[type="checkbox"]',
      'input[type="radio"]',
    ].join(',');
    const small: string[] = [];
    let measured = 0;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (el.closest('[aria-hidden="true"]') !== null) continue;
      // A link inside running text (the synopsis, the sign-up terms) is sized by the text.
      const link = el.tagName === 'A' || el.getAttribute('role') === 'link';
      const inText =
        link && el.parentElement?.closest('p, [dir="auto"], .leaflet-control-attribution') != null;
      if (inText) continue;
      measured += 1;
      if (box.width >= 44 && box.height >= 44) continue;
      const name =
        el.getAttribute('aria-label') ??
        el.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 30);
      small.push(`${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return { measured, small };
  });
  expect(measured, 'controls on the screen').toBeGreaterThan(0);
  return small;
}

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);

test('every control of the chooser, the cinema page and the film information is at least 44 x 44', async ({
  page,
}) => {
  await openChooser(page);
  expect(await smallTargets(page)).toEqual([]);

  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByTestId('search_field').fill('a');
  await page.getByTestId('search_clear').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await page.getByTestId('search_clear').click();

  await page.getByTestId('calendar_button').click();
  await page.getByRole('dialog').waitFor();
  expect(await smallTargets(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  expect(await smallTargets(page)).toEqual([]);
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('every control of the messages screen, the drawer and the login form is at least 44 x 44', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await nav(page, "push('/home/messages')");
    await page.getByTestId('messages_page').waitFor();
    const id = await sendPush(page, 'targets', 'Targets', 'A message to measure');
    await page.getByTestId(`message_${id}`).waitFor();
    expect(await smallTargets(page)).toEqual([]);

    // Selected: the card's check box shows.
    await page.getByTestId(`message_${id}`).click({ delay: 700 });
    await page.getByTestId(`message_${id}_checkbox`).waitFor();
    expect(await smallTargets(page)).toEqual([]);

    await openCinema(page, 0);
    await page.getByTestId('drawer_button').filter({ visible: true }).click();
    await page.getByTestId('main_drawer').waitFor();
    expect(await smallTargets(page)).toEqual([]);
    await page.getByTestId('drawer_scrim').click({ position: { x: 370, y: 400 } });

    await page.getByTestId('bottom_navigation_Account').click();
    await page.getByTestId('login_form').waitFor();
    expect(await smallTargets(page)).toEqual([]);
  });
});

test('every control of the cinema info, food and drink, cart, sign-up and preferences screens is at least 44 x 44', async ({
  page,
}) => {
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await page.getByTestId('cinema_info').waitFor();
  // The map's own controls too, once its code has loaded.
  await page.locator('.leaflet-control-zoom-in').waitFor();
  expect(await smallTargets(page)).toEqual([]);

  await nav(page, "push('/home/cinemas/zelc/fooddrink')");
  await page.getByTestId('fooddrink_page').waitFor();
  expect(await smallTargets(page)).toEqual([]);

  await openCinema(page, 0);
  await page.getByTestId('cart_button').click();
  await page.getByText("Sorry, you don't have any performances in the cart yet").waitFor();
  expect(await smallTargets(page)).toEqual([]);

  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  expect(await smallTargets(page)).toEqual([]);

  await nav(page, "push('/home/messages/preferences')");
  await page.getByTestId('reset_preferences').waitFor();
  expect(await smallTargets(page)).toEqual([]);
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test("the opt-in popup's buttons are at least 44 x 44", async ({ page }) => {
    await page.goto('/');
    const popup = page.locator('[data-testid^="permission_action_"]').first();
    await popup.waitFor({ timeout: 20_000 });
    expect(await smallTargets(page)).toEqual([]);
  });
});
