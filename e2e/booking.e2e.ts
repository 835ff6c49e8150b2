import { clearFaults, expect, setFault, test, type Frame, type Page } from './fixtures';
import { dayFromToday, openCinema } from './helpers';

/** The websales page inside the app's web view. */
async function websalesFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

async function expectUndecorated(page: Page, heading: string) {
  const frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
  await expect(frame.getByTestId('layout-marker')).toHaveAttribute('data-nodecorators', 'true');
  await expect(frame.locator('.site-header')).toHaveCount(0);
  expect(frame.url()).toContain('nodecorators=true');
  return frame;
}

/** Opens the booking pages of tomorrow's first performance at Zelmar Central. */
async function bookFromSlot(page: Page) {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  const slot = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  const id = (await slot.getAttribute('data-testid'))!.replace('time_slot_', '');
  await slot.click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc/booking/${id}$`));
  await expect(page.getByRole('heading', { name: 'Booking' })).toBeVisible();
  return expectUndecorated(page, 'Choose your seats');
}

/** By keyboard: the day's first open slot, its booking, then the bar's Back; the slot's test id. */
async function bookAndComeBack(page: Page): Promise<string> {
  const slot = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  const slotId = (await slot.getAttribute('data-testid'))!;
  await slot.focus();
  await page.keyboard.press('Enter');
  await expectUndecorated(page, 'Choose your seats');
  await page.getByTestId('booking_back').focus();
  await page.keyboard.press('Enter');
  return slotId;
}

async function chooseSeats(frame: Frame, seats: string[]) {
  for (const seat of seats) await frame.getByLabel(seat, { exact: true }).check();
  await frame.getByRole('button', { name: 'Add to basket' }).click();
}

test('from a slot: seats, basket, back over the twin, checkout back to the programme', async ({
  page,
}) => {
  let frame = await bookFromSlot(page);
  // The pages are drawn on white, as in a device's web view, not on the app's dark background.
  await expect(page.locator('iframe[title="Web page"]')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await chooseSeats(frame, ['A1', 'A2']);

  // The booking redirects to the basket without the flag; the app reloads it with it.
  await expect
    .poll(async () => (await websalesFrame(page)).url())
    .toMatch(/show_basket\?sessionid=\w+&nodecorators=true$/);
  frame = await expectUndecorated(page, 'Your basket');
  const row = frame.locator('.table tbody tr').first();
  await expect(row.locator('td').nth(1)).toHaveText('2');
  await expect(row.locator('td').nth(2)).toHaveText('£17.00');
  await expect(row.locator('td').first()).toContainText('Seats A1, A2');

  // The back arrow skips the basket's decorated twin and lands on the seat form.
  await page.getByTestId('booking_back').click();
  frame = await expectUndecorated(page, 'Choose your seats');
  expect(frame.url()).toContain('actual_book');

  await chooseSeats(frame, ['B3']);
  frame = await expectUndecorated(page, 'Your basket');
  await expect(frame.locator('.table tbody tr')).toHaveCount(2);
  await frame.getByRole('button', { name: 'Pay now' }).click();

  // Checkout ends on the server's start page: the app returns to the programme
  // the user came from, on the day they had picked.
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await expect(page.getByTestId('cinema_page_header')).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
});

test('a page asked for without "nodecorators" is loaded again with it', async ({ page }) => {
  const frame = await bookFromSlot(page);
  const decorated = frame.url().replace('&nodecorators=true', '');
  await frame.evaluate((address) => {
    window.location.href = address;
  }, decorated);
  await expect
    .poll(async () => (await websalesFrame(page)).url())
    .toBe(decorated + '&nodecorators=true');
  await expectUndecorated(page, 'Choose your seats');
});

test('cart: empty at first, the basket after a booking, the empty view once the basket is emptied', async ({
  page,
}) => {
  // The spinner shows only while the cookie is read: note whether it ever appeared.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="cart_loading"]')) {
        (window as unknown as { sawCartSpinner: boolean }).sawCartSpinner = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await openCinema(page, 0);
  await page.getByTestId('cart_button').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/booking$/);
  await expect(
    page.getByText("Sorry, you don't have any performances in the cart yet"),
  ).toBeVisible();
  expect(await page.evaluate(() => 'sawCartSpinner' in window)).toBe(true);
  await page.getByTestId('cart_back').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);

  // A booking records the session the basket page carries.
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await chooseSeats(await expectUndecorated(page, 'Choose your seats'), ['A4']);
  await expectUndecorated(page, 'Your basket');
  await page.getByTestId('booking_back').click();
  await page.getByTestId('booking_back').click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));

  await page.getByTestId('cart_button').click();
  let frame = await expectUndecorated(page, 'Your basket');
  expect(frame.url()).toMatch(/show_basket\?sessionid_websales=\w+&nodecorators=true$/);
  await expect(frame.locator('.table tbody tr').first()).toContainText('Seats A4');

  // Emptied: the app lands on the empty-cart view, and stays there.
  await frame.getByRole('button', { name: 'Empty basket' }).click();
  await expect(
    page.getByText("Sorry, you don't have any performances in the cart yet"),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/booking$/);
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('empty_cart')).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);

  // The back arrow of the empty cart goes to the programme as it was left,
  // on its day; the cart is still empty.
  await page.getByTestId('cart_back').click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await expect(page.getByTestId(`date_strip_${dayFromToday(1)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByTestId('cart_button').click();
  await expect(page.getByTestId('empty_cart')).toBeVisible();
});

test('after a page that failed to load, the back arrow still walks back', async ({ page }) => {
  await chooseSeats(await bookFromSlot(page), ['B5']);
  const frame = await expectUndecorated(page, 'Your basket');
  // The connection drops on every try: the frame shows the browser's own error page.
  await setFault(page, 'checkout', { drop: true, times: 50 });
  try {
    await frame.getByRole('button', { name: 'Pay now' }).click();
    await expect.poll(async () => (await websalesFrame(page)).url()).toMatch(/^chrome-error:/);
    await page.getByTestId('booking_back').click();
    await expectUndecorated(page, 'Choose your seats');
  } finally {
    await clearFaults(page);
  }
});

/** The app's route stack, bottom first, as its navigator sees it. */
const routeStack = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __zelmarDev: { navigator: { stack(): string[] } } }
    ).__zelmarDev.navigator.stack(),
  );

test("the bar's Back from a booking and from the cart returns to the programme as the user left it", async ({
  page,
}) => {
  await openCinema(page, 0);
  const day = dayFromToday(2);
  await page.getByTestId(`date_strip_${day}`).click();
  const search = page.getByTestId('search_field');
  await search.fill('Cold');
  await expect(page.getByTestId('film_summary_1')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${day}$`));

  /** The programme is back as it was: its day, its search, the control the user left from. */
  const expectAsLeft = async (control: string) => {
    await expect(page.getByTestId(`date_strip_${day}`)).toHaveAttribute('aria-selected', 'true');
    await expect(search).toHaveValue('Cold');
    await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${day}$`));
    await expect(page.getByTestId(control)).toBeFocused();
    // One cinema page, right on the cinema list, as after the browser's Back.
    expect((await routeStack(page)).map((p) => p.split('?')[0])).toEqual([
      '/home/cinemas',
      '/home/cinemas/zelc',
    ]);
  };

  const slotId = await bookAndComeBack(page);
  await expectAsLeft(slotId);

  await page.getByTestId('cart_button').click();
  await page.getByTestId('empty_cart').waitFor();
  await page.getByTestId('cart_back').click();
  await expectAsLeft('cart_button');
});

test("a programme opened by its address: the booking's Back returns to it, one programme in the stack", async ({
  page,
}) => {
  const day = dayFromToday(2);
  await page.goto(`/home/cinemas/zelc?date=${day}`);
  await expect(page.getByTestId(`date_strip_${day}`)).toHaveAttribute('aria-selected', 'true', {
    timeout: 20_000,
  });
  const slotId = await bookAndComeBack(page);
  await expect(page.getByTestId(slotId)).toBeFocused();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${day}$`));
  // The same programme, not a second one over a cinema list pushed under it.
  expect((await routeStack(page)).map((p) => p.split('?')[0])).toEqual(['/home/cinemas/zelc']);
});
