// The walk over the app's screens that the screen-wide checks share (axe in
// accessibility.e2e.ts, the 44 x 44 targets in targets.e2e.ts): each walk
// opens every screen and state in turn and hands it to the check by name.
import { type BrowserContext, expect, type Page } from './fixtures';
import { dayFromToday, openChooser, openCinema, sendPush } from './helpers';

/** Checks what is on screen; `screen` names it in the failure. */
export type ScreenCheck = (screen: string) => Promise<void>;

/** Goes to a route through the app's own navigator. */
export const nav = (page: Page, call: string) =>
  page.evaluate(`window.__zelmarDev.navigator.${call}`);

/**
 * Opens the first time slot that can be booked. At large text on a small
 * window the slot lies below the fold, and scrolling it into view puts the
 * programme's header away, which moves the list up: the tap waits until the
 * list is still, as a user's would.
 */
export async function openFirstSlot(page: Page) {
  const slot = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  await slot.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await slot.click();
}

/** The chooser (without and with distances), the cinema page (and its search), its calendar, the film information. */
export async function walkProgramme(page: Page, check: ScreenCheck) {
  await openChooser(page);
  await check('chooser');
  // With the location permission granted: each card tells how far the cinema is.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 51.55, longitude: -0.1 });
  await openChooser(page);
  await page.getByTestId('cinema_distance_0').waitFor();
  await check('chooser with distances');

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
  // A tap beside the drawer, at the right edge of any window.
  const scrim = page.getByTestId('drawer_scrim');
  const box = (await scrim.boundingBox())!;
  await scrim.click({ position: { x: box.width - 10, y: box.height / 2 } });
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
  await openFirstSlot(page);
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

/**
 * The watchlist from the drawer, empty, then with one film watched from the
 * heart on its row. Wants notifications chosen and allowed (the alerts).
 */
export async function walkWatchlist(page: Page, context: BrowserContext, check: ScreenCheck) {
  await context.grantPermissions(['notifications']);
  const openWatchlist = async () => {
    await page.getByTestId('drawer_button').filter({ visible: true }).click();
    await page.getByTestId('drawer_watchlist').click();
    await page.getByTestId('watchlist_page').waitFor();
  };
  await openCinema(page, 0);
  await openWatchlist();
  await page.getByText(/Your watchlist is empty/).waitFor();
  await check('watchlist, empty');

  await openCinema(page, 0);
  await page.getByTestId('watch_button_101').click();
  await expect(page.getByLabel('Remove The Lighthouse Keeper from the watchlist')).toBeVisible();
  await openWatchlist();
  const row = page.getByTestId('watchlist_row_zelc_101');
  await expect(row.getByTestId('watchlist_next')).toHaveText(/^Next: /);
  await check('watchlist, one film');
}
