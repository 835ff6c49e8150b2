// The walk over the app's screens that the screen-wide checks share (axe in
// accessibility.e2e.ts, the 44 x 44 targets in targets.e2e.ts): each walk
// opens every screen and state in turn and hands it to the check by name.
import { type BrowserContext, expect, type Frame, type Page } from './fixtures';
import { dayFromToday, openChooser, openCinema, sendPush, waitUntilKept } from './helpers';
import { DEMO_ACCOUNT } from '../dev/websales/accounts';

/** Checks what is on screen; `screen` names it in the failure. */
export type ScreenCheck = (screen: string) => Promise<void>;

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);

/** The chooser, the cinema page (and its search), its calendar, the film information. */
export async function walkProgramme(page: Page, check: ScreenCheck) {
  await openChooser(page);
  await check('chooser');

  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  await check('cinema page');
  await page.getByTestId('search_field').fill('a');
  await page.getByTestId('search_clear').waitFor();
  await check('cinema page, searching');
  await page.getByTestId('search_clear').click();

  await page.getByTestId('calendar_button').click();
  await page.getByRole('dialog').waitFor();
  await check('calendar');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goto('/home/cinemas/zelc/film/info?film=106');
  await page.getByTestId('film_info').waitFor({ timeout: 20_000 });
  await check('film information');
}

/**
 * The messages, empty, with a message, its dialog and the message selected;
 * their preferences; the drawer and the login form. Wants the notification
 * choice "ONLY_NOTIFICATION".
 */
export async function walkMessages(page: Page, context: BrowserContext, check: ScreenCheck) {
  await context.grantPermissions(['notifications']);
  await openChooser(page);
  await nav(page, "push('/home/messages')");
  await page.getByTestId('messages_page').waitFor();
  await check('messages, empty');

  const id = await sendPush(page, 'walk', 'Walk', 'A message for the checks');
  const message = page.getByTestId(`message_${id}`);
  await message.waitFor();
  await check('messages, one message');

  await message.click();
  await page.getByTestId('message_dialog').waitFor();
  // The web Modal takes its dialog role once its fade-in ends; the title names it.
  await page.getByRole('dialog', { name: 'Walk' }).waitFor();
  await check('message dialog');
  await page.getByTestId('message_dialog_ok').click();
  await expect(page.getByTestId('message_dialog')).toHaveCount(0);

  // Selected: the card's check box shows.
  await message.click({ delay: 700 });
  await page.getByTestId(`message_${id}_checkbox`).waitFor();
  await check('messages, one selected');

  await nav(page, "push('/home/messages/preferences')");
  await page.getByTestId('reset_preferences').waitFor();
  await check('message preferences');

  await openCinema(page, 0);
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await page.getByTestId('main_drawer').waitFor();
  await check('drawer');
  await page.getByTestId('drawer_scrim').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);

  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await check('login form');
}

/** The empty cart, the booking screen, the sign-up form, the cinema info, food and drink. */
export async function walkOtherScreens(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId('cart_button').click();
  await page.getByText("Sorry, you don't have any performances in the cart yet").waitFor();
  await check('cart, empty');
  await page.getByTestId('cart_back').click();

  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await page.locator('iframe[title="Web page"]').waitFor();
  await check('booking');

  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  await check('sign-up form');

  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Info').click();
  await page.getByTestId('cinema_info').waitFor();
  // The map's own controls too, once its code has loaded.
  await page.locator('.leaflet-control-zoom-in').waitFor();
  await check('cinema info');

  await nav(page, "push('/home/cinemas/zelc/fooddrink')");
  await page.getByTestId('fooddrink_page').waitFor();
  await check('food and drink');
}

/** The chooser, under the popup that lies over it. */
async function openChooserUnder(page: Page) {
  await page.goto('/');
  await page.getByTestId('select_cinema_0').waitFor({ state: 'attached', timeout: 20_000 });
}

/**
 * Each permission popup over the chooser, named by its test id. Wants no
 * stored notification choice (a first start).
 */
export async function walkPermissionPopups(
  page: Page,
  context: BrowserContext,
  check: ScreenCheck,
) {
  const popup = async (testID: string) => {
    await page.getByTestId(testID).waitFor({ timeout: 20_000 });
    await check(testID);
  };
  await openChooserUnder(page);
  await popup('notification_location_popup');

  // Only notifications chosen, and the notification permission refused.
  await page.request.post('/__admin/push/permission', { data: { granted: false } });
  try {
    await page.evaluate(() => localStorage.setItem('prefs:permission', 'ONLY_NOTIFICATION'));
    await openChooserUnder(page);
    await popup('push_denied_popup');
  } finally {
    await page.request.post('/__admin/push/permission', { data: { granted: true } });
  }

  // Notifications allowed, the location not: this Chromium reports a location
  // never granted as refused for good, so the popup for a refusal that can be
  // asked again (the same layout) does not show here.
  await context.grantPermissions(['notifications']);
  await page.evaluate(() => localStorage.setItem('prefs:permission', 'NOTIFICATION_AND_LOCATION'));
  await openChooserUnder(page);
  await popup('location_denied_forever_popup');
  await page.getByText('Go to settings').click();
  await popup('unable_to_open_settings_popup');
}

const login = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => window.__zelmarDev!.login(e, p), [email, password] as const);

async function webFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/** The programme's other states: a search without a match, the typed date, an unknown address. */
export async function walkProgrammeStates(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]').first().waitFor();
  await check('cinema page, tomorrow');
  await page.getByTestId('search_field').fill('zzzz');
  await page.getByText("No film matches 'zzzz'").waitFor();
  await check('cinema page, no film matches');
  await page.getByTestId('search_clear').click();

  await page.getByTestId('calendar_button').click();
  await page.getByRole('dialog').waitFor();
  await page.getByTestId('calendar_mode_toggle').click();
  await page.getByTestId('calendar_input').waitFor();
  await check('calendar, typed date');
  await page.keyboard.press('Escape');

  await page.goto('/home/cinemas/zelc/film/info?film=102');
  await page.getByTestId('film_synopsis').waitFor({ timeout: 20_000 });
  await check('film information with a synopsis');

  await page.goto('/home/cinemas/zelc/no/such/page');
  await page.getByTestId('not_found').waitFor({ timeout: 20_000 });
  await check('page not found');
}

/**
 * The account: the login refused, the reset dialog, the sign-up's errors;
 * logged in, the drawer, the member card, the logout and deletion dialogs
 * and the account page.
 */
export async function walkAccount(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await page.getByTestId('login_email').fill('nobody@zelmar.example');
  await page.getByTestId('login_password').fill('wrong-password');
  await page.getByTestId('login_button').click();
  await page.getByTestId('login_error').waitFor({ timeout: 10_000 });
  await check('login, refused');

  await page.getByTestId('forgot_password').click();
  await page.getByTestId('reset_dialog').waitFor();
  await check('reset password');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('reset_dialog')).toHaveCount(0);

  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  await page.getByTestId('signup_terms').click();
  await page.getByTestId('signup_submit').click();
  await check('sign-up, empty fields');

  expect(await login(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  await openCinema(page, 0);
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await page.getByTestId('member_card').locator('svg').waitFor();
  await check('drawer, logged in');
  await page.getByTestId('member_card').click();
  await page.getByTestId('member_card_dialog').waitFor();
  await check('member card');
  await page.getByTestId('member_card_dialog').click();
  await page.getByTestId('drawer_logout').click();
  await page.getByTestId('logout_dialog').waitFor();
  await check('logout dialog');
  await page.keyboard.press('Escape');
  await page.getByTestId('drawer_deleteAccount').click();
  await page.getByTestId('delete_account_dialog').waitFor();
  await check('delete account dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('delete_account_dialog')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);

  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('account_web_view').waitFor();
  await (await webFrame(page)).locator('body').waitFor();
  await check('account page');
}

/** The seats chosen, the basket in the booking view, then in the cart. */
export async function walkBasket(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  let frame = await webFrame(page);
  await frame.getByRole('heading', { name: 'Choose your seats' }).waitFor();
  await frame.getByLabel('A1', { exact: true }).check();
  await frame.getByRole('button', { name: 'Add to basket' }).click();
  await expect.poll(async () => (await webFrame(page)).url()).toMatch(/show_basket/);
  frame = await webFrame(page);
  await frame.getByRole('heading', { name: 'Your basket' }).waitFor();
  await check('booking, basket');

  // Back in the app (a reload would forget the session), the cart shows the basket.
  await page.getByTestId('booking_back').click();
  await page.getByTestId('booking_back').click();
  await page.getByTestId('cinema_page_performances').waitFor();
  await page.getByTestId('cart_button').click();
  await (await webFrame(page)).getByRole('heading', { name: 'Your basket' }).waitFor();
  await check('cart with a basket');
}

/** The scanner without a camera, and the food pages for a seat. */
export async function walkFoodPages(page: Page, check: ScreenCheck) {
  await openChooser(page);
  await nav(page, "push('/home/cinemas/zelc/fooddrink')");
  await page.getByTestId('fooddrink_page').waitFor();
  await page.getByText('Continue').click();
  await page.getByTestId('qrcode_page').waitFor();
  await page.getByText('no Permission').waitFor({ timeout: 10_000 });
  await check('scanner without a camera');

  await nav(page, "push('/home/cinemas/zelc/fooddrink/select_food/A12')");
  const frame = page.frameLocator('[data-testid="websales_web_view"] iframe').last();
  await frame.getByRole('heading', { name: 'Food & Drink' }).waitFor({ timeout: 20_000 });
  await check('select food');
}

/** The chooser and the cinema page shown from what the device kept, with no connection. */
export async function walkOffline(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId('cinema_page_performances').waitFor();
  await waitUntilKept(page);
  await page.route(/\/sales\/api\//, (route) => route.abort('internetdisconnected'));
  try {
    await page.goto('/');
    await page.getByTestId('cinemas_offline_banner').waitFor({ timeout: 20_000 });
    await check('chooser, offline');
    await page.getByTestId('select_cinema_0').click();
    await page.getByTestId('offline_banner').waitFor({ timeout: 15_000 });
    await check('cinema page, offline');
  } finally {
    await page.unrouteAll();
  }
}
