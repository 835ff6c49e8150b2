// The screen walk's journeys: the states a user reaches by doing things (a
// search, a login, a basket, a seat's food order, a lost connection), handed
// to the same checks as the screens in screenWalk.ts.
import { clearFaults, expect, type Frame, type Page, setFault } from './fixtures';
import { dayFromToday, openChooser, openCinema, waitUntilKept } from './helpers';
import { nav, openFirstSlot, type ScreenCheck } from './screenWalk';
import { DEMO_ACCOUNT } from '../dev/websales/accounts';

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
  // The app keeps the credentials after the login answers, the token last: the
  // reload below must find them kept, or it starts logged out.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('secure:userToken')), {
      timeout: 15_000,
    })
    .toBeTruthy();
  await openCinema(page, 0);
  // The logged-in drawer once the login at start has answered.
  await expect(async () => {
    if ((await page.getByTestId('main_drawer').count()) === 0)
      await page.getByTestId('drawer_button').filter({ visible: true }).click();
    await expect(page.getByTestId('member_card').locator('svg')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 20_000 });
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
  await openFirstSlot(page);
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

/**
 * The steps further on: a time slot's actions (a long press), the reset's
 * new password, the sign-up's confirmation code, the messages while
 * notifications are off (the fixtures' stored choice "NONE").
 */
export async function walkFurtherSteps(page: Page, check: ScreenCheck) {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  const slot = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  await slot.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await slot.hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByTestId('performance_actions').waitFor();
  await check('time slot actions');
  await page.getByTestId('performance_actions_cancel').click();
  await expect(page.getByTestId('performance_actions')).toHaveCount(0);

  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await page.getByTestId('forgot_password').click();
  await page.getByTestId('reset_email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('reset_ok').click();
  await page.getByTestId('reset_code').waitFor({ timeout: 10_000 });
  await check('reset password, new password');
  await page.getByTestId('reset_close').click();
  await expect(page.getByTestId('reset_dialog')).toHaveCount(0);

  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
  await page.getByTestId('signup_first_name').fill('Walk');
  await page.getByTestId('signup_last_name').fill('Through');
  await page.getByTestId('signup_phone').fill('07700 900123');
  await page.getByTestId('signup_email').fill(`walk-${Date.now()}@zelmar.example`);
  await page.getByTestId('signup_password').fill('password-1');
  await page.getByTestId('signup_password2').fill('password-1');
  await page.getByTestId('signup_terms').click();
  await page.getByTestId('signup_submit').click();
  await page.getByTestId('signup_code').waitFor({ timeout: 10_000 });
  await check('sign-up, confirmation code');

  await openChooser(page);
  await nav(page, "push('/home/messages')");
  await page.getByTestId('messages_not_enabled').waitFor();
  await check('messages, notifications off');
}

/**
 * What the user meets when the server fails: the cinemas at start, a
 * cinema's programme, a day's films, each with its way on.
 */
export async function walkFailures(page: Page, check: ScreenCheck) {
  try {
    await setFault(page, 'circuitinfo', { status: 500 });
    await page.goto('/');
    await page.getByTestId('splash_retry').waitFor({ timeout: 20_000 });
    await check('start-up, cinemas not loaded');
    await clearFaults(page);

    await setFault(page, 'dates', { status: 500 });
    await openChooser(page);
    await page.getByTestId('select_cinema_0').click();
    await page.getByTestId('cinema_page_failure_retry').waitFor({ timeout: 30_000 });
    await check('cinema page, programme not loaded');
    await clearFaults(page);

    await setFault(page, 'performance', { status: 500 });
    await openChooser(page);
    await page.getByTestId('select_cinema_0').click();
    await page.getByTestId('performances_failure_retry').waitFor({ timeout: 30_000 });
    await check('cinema page, day not loaded');
  } finally {
    await clearFaults(page);
  }
}
