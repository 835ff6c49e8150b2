import { clearFaults, expect, type Frame, type Page, setFault, test } from './fixtures';
import { dayFromToday, openCinema } from './helpers';

// The booking web view against the server's faults: a page that is not the
// basket, a booking whose redirect to the basket is dropped, a form sent to
// an address without the layout flag, and a page that never comes. No ticket
// the server holds is ever hidden behind "empty".

const EMPTY_CART = "Sorry, you don't have any performances in the cart yet";

test.afterEach(async ({ page }) => clearFaults(page));

async function websalesFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/** Opens the seat form of tomorrow's first performance at Zelmar Central. */
async function openSeatForm(page: Page): Promise<Frame> {
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await expect(page.getByRole('heading', { name: 'Booking' })).toBeVisible();
  const frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: 'Choose your seats' })).toBeVisible();
  return frame;
}

async function addSeat(frame: Frame, seat: string) {
  await frame.getByLabel(seat, { exact: true }).check();
  await frame.getByRole('button', { name: 'Add to basket' }).click();
}

/** Leaves the booking pages for the programme and opens the cart. */
async function openCartFromProgramme(page: Page) {
  await page.getByTestId('booking_back').click();
  if (await page.getByTestId('booking_back').isVisible()) {
    await page.getByTestId('booking_back').click();
  }
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await page.getByTestId('cart_button').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/booking$/);
}

test('a basket address that answers with a page without the basket hides no ticket', async ({
  page,
}) => {
  await addSeat(await openSeatForm(page), 'A3');
  await expect((await websalesFrame(page)).locator('.table tbody tr').first()).toContainText(
    'Seats A3',
  );
  await setFault(page, 'show_basket', { malformed: true, times: 1 });
  await openCartFromProgramme(page);

  // The page stays shown; the app neither says "empty" nor forgets the session.
  const frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: 'Back soon' })).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByText(EMPTY_CART)).toHaveCount(0);
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);

  // Reopened once the server is back: the ticket is there.
  await page.getByTestId('booking_back').click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await page.getByTestId('cart_button').click();
  const basket = await websalesFrame(page);
  await expect(basket.locator('.table tbody tr').first()).toContainText('Seats A3');
  await expect(basket.locator('.table tbody tr').first().locator('td').nth(2)).toHaveText('£8.50');
});

test('a basket page answered with 400 is an error with Retry, not an empty basket', async ({
  page,
}) => {
  await addSeat(await openSeatForm(page), 'A5');
  await expect(
    (await websalesFrame(page)).getByRole('heading', { name: 'Your basket' }),
  ).toBeVisible();
  await setFault(page, 'show_basket', { status: 400, times: 1 });
  await openCartFromProgramme(page);
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expect(page.getByText(EMPTY_CART)).toHaveCount(0);
  await page.getByTestId('websales_page_error_retry').click();
  const basket = await websalesFrame(page);
  await expect(basket.locator('.table tbody tr').first()).toContainText('Seats A5');
  await expect(page.getByText('This page could not be loaded.')).toHaveCount(0);
});

test('a booking whose redirect to the basket is dropped: an error with Retry, and the cart still finds the ticket', async ({
  page,
}) => {
  const frame = await openSeatForm(page);
  // The server books the seat, then drops the connection instead of
  // redirecting. Chromium sends the POST again a few times when the
  // connection drops: every try is dropped.
  await setFault(page, 'actual_book', { dropAnswer: true, times: 50 });
  await addSeat(frame, 'B2');
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expect(page.getByTestId('websales_page_error_retry')).toBeVisible();
  await clearFaults(page);

  await page.getByTestId('booking_back').click();
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));
  await page.getByTestId('cart_button').click();
  await expect(page.getByText(EMPTY_CART)).toHaveCount(0);
  const basket = await websalesFrame(page);
  await expect(basket.locator('.table tbody tr').first()).toContainText('Seats B2');
});

test('a seat form sent to a sales address without the layout flag keeps its seat', async ({
  page,
}) => {
  const frame = await openSeatForm(page);
  // A form of the server's pages whose address lacks "nodecorators".
  await frame.locator('form').evaluate((form: HTMLFormElement) => {
    form.action = form.action.replace(/[?&]nodecorators=true/, '');
  });
  expect(await frame.locator('form').getAttribute('action')).not.toContain('nodecorators');
  await addSeat(frame, 'B4');
  const basket = await websalesFrame(page);
  await expect(basket.getByRole('heading', { name: 'Your basket' })).toBeVisible();
  await expect(basket.locator('.table tbody tr').first()).toContainText('Seats B4');
  // The basket the server redirects to is still shown undecorated.
  await expect(basket.getByTestId('layout-marker')).toHaveAttribute('data-nodecorators', 'true');
});

test('a page that never answers: after 30 s an error with Retry; the web view stays', async ({
  page,
}) => {
  await page.clock.install();
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await setFault(page, 'actual_book', { hang: true, times: 1 });
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  await expect(page.getByRole('heading', { name: 'Booking' })).toBeVisible();
  await page.clock.fastForward(29_000);
  await expect(page.getByText('This page is taking too long to load.')).toHaveCount(0);
  await page.clock.fastForward(2_000);
  await expect(page.getByText('This page is taking too long to load.')).toBeVisible();
  await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);
  await page.getByTestId('websales_page_error_retry').click();
  const frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: 'Choose your seats' })).toBeVisible();
  await expect(page.getByText('This page is taking too long to load.')).toHaveCount(0);
});

test('inline data and blobs do not load in the web view', async ({ page }) => {
  const frame = await openSeatForm(page);
  await frame.evaluate(() => {
    const blob = URL.createObjectURL(new Blob(['<h1>blob page</h1>'], { type: 'text/html' }));
    for (const [href, text] of [
      ['data:text/html,<h1>data page</h1>', 'data link'],
      [blob, 'blob link'],
    ]) {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = text;
      document.body.appendChild(a);
    }
  });
  for (const link of ['data link', 'blob link']) {
    await (await websalesFrame(page)).getByText(link).click();
    await page.waitForTimeout(500);
    const now = await websalesFrame(page);
    expect(now.url()).toContain('/sales/zelc/actual_book');
    await expect(now.getByRole('heading', { name: 'Choose your seats' })).toBeVisible();
  }
});
