import { type CDPSession, expect, type Frame, type Page, test } from './fixtures';
import { dayFromToday, openChooser, openCinema, sendPush, waitUntilKept } from './helpers';
import { SCREENSHOT_DIR, ScreenTour, setDefaultFontSize } from './screens';
import { DEMO_ACCOUNT } from '../dev/websales/accounts';

/**
 * Every screen and dialog of the app, checked by axe with every rule (in the
 * page and in its frames) at 100 % and at 200 % text, and photographed into
 * SCREENSHOT_DIR/<size>/.
 */

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);
const login = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => window.__zelmarDev!.login(e, p), [email, password] as const);

async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

async function openDrawer(page: Page) {
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
}

async function closeDrawer(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);
}

/** The chooser, under the popup that lies over it. */
async function openChooserUnder(page: Page) {
  await page.goto('/');
  await page.getByTestId('select_cinema_0').waitFor({ state: 'attached', timeout: 20_000 });
}

for (const scale of [100, 200]) {
  test.describe(`at ${scale} % text`, () => {
    let cdp: CDPSession;
    let tour: ScreenTour;

    test.beforeEach(async ({ page, context }) => {
      cdp = await context.newCDPSession(page);
      await setDefaultFontSize(cdp, (16 * scale) / 100);
      tour = new ScreenTour(page, scale);
    });

    test.afterEach(async ({ browserName }, testInfo) => {
      testInfo.annotations.push({
        type: 'screenshots',
        description: `${tour.screens.length} screens in ${browserName} written to ${SCREENSHOT_DIR}/${scale}`,
      });
      expect(tour.findings, `axe at ${scale} %`).toEqual([]);
    });

    test('the programme: chooser, cinema page, search, calendar, film information, not found', async ({
      page,
    }) => {
      await openChooser(page);
      await tour.check('chooser');

      await page.getByTestId('select_cinema_0').click();
      await page.getByTestId('cinema_page_performances').waitFor();
      await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
      await page.locator('[data-testid^="time_slot_"]').first().waitFor();
      await tour.check('cinema page');

      await page.getByTestId('search_field').fill('zzzz');
      await page.getByText(/No film matches/).waitFor();
      await tour.check('cinema page, no film matches');
      await page.getByTestId('search_clear').click();

      await page.getByTestId('calendar_button').click();
      await page.getByRole('dialog').waitFor();
      await tour.check('calendar');
      await page.getByTestId('calendar_mode_toggle').click();
      await page.getByTestId('calendar_input').waitFor();
      await tour.check('calendar, typed date');
      await page.keyboard.press('Escape');

      await page.goto('/home/cinemas/zelc/film/info?film=102');
      await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
      await page.getByTestId('film_synopsis').waitFor();
      await tour.check('film information');

      await page.goto('/home/cinemas/zelc/no/such/page');
      await page.getByTestId('not_found').waitFor({ timeout: 20_000 });
      await tour.check('page not found');
    });

    test('the cinema information, the drawer and its dialogs, logged out and in', async ({
      page,
    }) => {
      await openCinema(page, 0);
      await page.getByTestId('bottom_navigation_Info').click();
      await page.getByTestId('cinema_info').waitFor();
      await tour.check('cinema info');

      await page.getByTestId('bottom_navigation_Movies').click();
      await openDrawer(page);
      await tour.check('drawer, logged out');
      await closeDrawer(page);

      expect(await login(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
      await openDrawer(page);
      await page.getByTestId('member_card').locator('svg').waitFor();
      await tour.check('drawer, logged in');
      await page.getByTestId('member_card').click();
      await page.getByTestId('member_card_dialog').waitFor();
      await tour.check('member card');
      await page.getByTestId('member_card_dialog').click();
      await page.getByTestId('drawer_logout').click();
      await page.getByTestId('logout_dialog').waitFor();
      await tour.check('logout dialog');
      await page.keyboard.press('Escape');
      await page.getByTestId('drawer_deleteAccount').click();
      await page.getByTestId('delete_account_dialog').waitFor();
      await tour.check('delete account dialog');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('delete_account_dialog')).toHaveCount(0);
      await closeDrawer(page);

      await page.getByTestId('bottom_navigation_Account').click();
      await page.getByTestId('account_web_view').waitFor();
      await (await webFrame(page)).locator('body').waitFor();
      await tour.check('account page');
    });

    test('the account forms: login, its errors, reset password, sign-up', async ({ page }) => {
      await openCinema(page, 0);
      await page.getByTestId('bottom_navigation_Account').click();
      await page.getByTestId('login_form').waitFor();
      await tour.check('login');
      await page.getByTestId('login_email').fill('nobody@zelmar.example');
      await page.getByTestId('login_password').fill('wrong-password');
      await page.getByTestId('login_button').click();
      await page.getByTestId('login_error').waitFor({ timeout: 10_000 });
      await tour.check('login, refused');

      await page.getByTestId('forgot_password').click();
      await page.getByTestId('reset_dialog').waitFor();
      await tour.check('reset password');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('reset_dialog')).toHaveCount(0);

      await page.getByTestId('signup_button').click();
      await page.getByTestId('signup_form').waitFor();
      await tour.check('sign-up');
      await page.getByTestId('signup_terms').click();
      await page.getByTestId('signup_submit').click();
      await tour.check('sign-up, empty fields');
    });

    test('booking: the empty cart, the seats, the basket in the cart', async ({ page }) => {
      await openCinema(page, 0);
      await page.getByTestId('cart_button').click();
      await page.getByTestId('empty_cart').waitFor();
      await tour.check('cart, empty');
      await page.getByTestId('cart_back').click();

      await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
      await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
      let frame = await webFrame(page);
      await frame.getByRole('heading', { name: 'Choose your seats' }).waitFor();
      await tour.check('booking, seats');
      await frame.getByLabel('A1', { exact: true }).check();
      await frame.getByRole('button', { name: 'Add to basket' }).click();
      await expect.poll(async () => (await webFrame(page)).url()).toMatch(/show_basket/);
      frame = await webFrame(page);
      await frame.getByRole('heading', { name: 'Your basket' }).waitFor();
      await tour.check('booking, basket');

      await page.getByTestId('booking_back').click();
      await page.getByTestId('booking_back').click();
      await page.getByTestId('cinema_page_performances').waitFor();
      await page.getByTestId('cart_button').click();
      await (await webFrame(page)).getByRole('heading', { name: 'Your basket' }).waitFor();
      await tour.check('cart with a basket');
    });

    test('food and drink: the choice, the scanner without a camera, the food pages', async ({
      page,
    }) => {
      await openChooser(page);
      await nav(page, "push('/home/cinemas/zelc/fooddrink')");
      await page.getByTestId('fooddrink_page').waitFor();
      await tour.check('food and drink');
      await page.getByText('Continue').click();
      await page.getByTestId('qrcode_page').waitFor();
      await page.getByText('no Permission').waitFor({ timeout: 10_000 });
      await tour.check('scanner without a camera');

      await nav(page, "push('/home/cinemas/zelc/fooddrink/select_food/A12')");
      await page.getByTestId('select_food').last().waitFor();
      const frame = page.frameLocator('[data-testid="websales_web_view"] iframe').last();
      await frame.getByRole('heading', { name: 'Food & Drink' }).waitFor();
      await tour.check('select food');
    });

    test.describe('messages', () => {
      test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

      test('the list empty and with messages, a selected one, its dialog, the preferences', async ({
        page,
        context,
      }) => {
        await context.grantPermissions(['notifications']);
        await openChooser(page);
        await nav(page, "push('/home/messages')");
        await page.getByTestId('messages_page').waitFor();
        await page.getByTestId('no_messages').waitFor();
        await tour.check('messages, none');

        const first = await sendPush(page, 'axe', 'Late show', 'An extra screening tonight.');
        const id = await sendPush(page, 'axe', 'Axe', 'A message for the checks');
        await page.getByTestId(`message_${first}`).waitFor();
        await page.getByTestId(`message_${id}`).waitFor();
        await tour.check('messages');

        await page.getByTestId(`message_${id}`).click({ delay: 700 });
        await page.getByTestId(`message_${id}_checkbox`).waitFor();
        await tour.check('messages, one selected');
        await page.getByTestId(`message_${id}_checkbox`).click();
        await expect(page.getByTestId(`message_${id}_checkbox`)).toHaveCount(0);

        await page.getByTestId(`message_${id}`).click();
        await page.getByRole('dialog', { name: 'Axe' }).waitFor();
        await tour.check('message dialog');
        await page.getByTestId('message_dialog_ok').click();

        await nav(page, "push('/home/messages/preferences')");
        await page.getByTestId('reset_preferences').waitFor();
        await tour.check('messages preferences');
      });
    });

    test.describe('first start', () => {
      test.use({ permissionChoice: null });

      test('the splash and each permission popup', async ({ page, context }) => {
        await page.goto('/');
        await page.getByTestId('splash_screen').waitFor();
        await tour.check('splash');
        await page.getByTestId('notification_location_popup').waitFor({ timeout: 20_000 });
        await tour.check('permission popup');

        await page.request.post('/__admin/push/permission', { data: { granted: false } });
        try {
          await page.evaluate(() => localStorage.setItem('prefs:permission', 'ONLY_NOTIFICATION'));
          await openChooserUnder(page);
          await page.getByTestId('push_denied_popup').waitFor({ timeout: 20_000 });
          await tour.check('notifications refused popup');
        } finally {
          await page.request.post('/__admin/push/permission', { data: { granted: true } });
        }

        await context.grantPermissions(['notifications']);
        await page.evaluate(() =>
          localStorage.setItem('prefs:permission', 'NOTIFICATION_AND_LOCATION'),
        );
        await openChooserUnder(page);
        await page.getByTestId('location_denied_forever_popup').waitFor({ timeout: 20_000 });
        await tour.check('location refused popup');
        await page.getByText('Go to settings').click();
        await page.getByTestId('unable_to_open_settings_popup').waitFor();
        await tour.check('unable to open settings popup');
        // The page under a popup is inert: nothing there takes the focus.
        expect(await page.locator('[inert] [data-testid="select_cinema_0"]').count()).toBe(1);
      });
    });

    test('offline: the chooser and the cinema page from what the device kept', async ({ page }) => {
      await openCinema(page, 0);
      await page.getByTestId('cinema_page_performances').waitFor();
      await waitUntilKept(page);
      await page.route(/\/sales\/api\//, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      await page.getByTestId('cinemas_offline_banner').waitFor({ timeout: 20_000 });
      await tour.check('chooser, offline');
      await page.getByTestId('select_cinema_0').click();
      await page.getByTestId('offline_banner').waitFor({ timeout: 15_000 });
      await tour.check('cinema page, offline');
      await page.unrouteAll();
    });
  });
}
