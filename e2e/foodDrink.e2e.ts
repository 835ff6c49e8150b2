import { rmSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { CHROMIUM_ARGS, findChromium } from './chromium';
import { writeQrCodeVideo } from './fakeCamera';
import { expect, storeChoice, test, type BrowserType, type Page } from './fixtures';
import { openChooser, openCinema, withBeta } from './helpers';

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);

/**
 * A page in a Chromium of its own whose fake camera shows the QR code of
 * `seat` (with null, Chromium's own test picture: no code), the camera
 * permission granted. Closed by the returned function.
 */
async function pageWithCamera(
  playwright: { chromium: BrowserType },
  baseURL: string | undefined,
  seat: string | null,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const video = seat === null ? null : writeQrCodeVideo(seat);
  const browser = await playwright.chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      ...(video === null ? [] : [`--use-file-for-fake-video-capture=${video}`]),
    ],
  });
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  await storeChoice(context, 'NONE');
  const page = await context.newPage();
  return {
    page,
    close: async () => {
      await browser.close();
      if (video !== null) rmSync(path.dirname(video), { recursive: true, force: true });
    },
  };
}

/** The food order's bar: "Food & Drink", under it the cinema and the seat. */
const foodSubtitle = (page: Page) =>
  page.getByTestId('select_food').getByTestId('app_bar_subtitle').filter({ visible: true });

const foodFrame = (page: Page) => page.frameLocator('[data-testid="websales_web_view"] iframe');

async function openFoodDrink(page: Page) {
  await openChooser(page);
  await nav(page, "push('/home/cinemas/zelc/fooddrink')");
  await page.getByTestId('fooddrink_page').waitFor();
}

test('delivery opens the scanner, which reads the seat and opens its food route', async ({
  playwright,
  baseURL,
}) => {
  const { page, close } = await pageWithCamera(playwright, baseURL, 'A12');
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  try {
    await openFoodDrink(page);
    await expect(page.getByTestId('fooddrink_delivery_checkbox')).toBeChecked();
    await page.getByText('Continue').click();
    await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/fooddrink\/select_food\/A12$/, {
      timeout: 20_000,
    });
    await expect(foodSubtitle(page)).toHaveText('Zelmar Central - Seat A12');
    await expect(foodFrame(page).getByRole('heading', { name: 'Food & Drink' })).toBeVisible();
    // The back arrow opens the choice again, not the previous web page.
    await page.getByTestId('select_food_back').click();
    await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/fooddrink$/);
    await expect(page.getByTestId('fooddrink_page').last()).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    await close();
  }
});

/** The state of every camera track the page still holds ("live" or "ended"). */
const cameraTracks = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).flatMap((video) =>
      video.srcObject instanceof MediaStream
        ? video.srcObject.getTracks().map((track: MediaStreamTrack) => track.readyState)
        : [],
    ),
  );

test('no camera stays live behind the food page, and round trips stack no scanner', async ({
  playwright,
  baseURL,
}) => {
  const { page, close } = await pageWithCamera(playwright, baseURL, 'A12');
  try {
    await openFoodDrink(page);
    for (const round of [1, 2]) {
      await page.getByText('Continue').last().click();
      await expect(page).toHaveURL(/\/fooddrink\/select_food\/A12$/, { timeout: 20_000 });
      await expect(foodSubtitle(page)).toHaveText('Zelmar Central - Seat A12');
      // The scanner under the food page has turned its camera off.
      await expect.poll(() => cameraTracks(page)).toEqual([]);
      // The back arrow returns to the choice the customer came from.
      await page.getByTestId('select_food_back').click();
      await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/fooddrink$/);
      await expect(page.getByTestId('qrcode_page'), `round ${round}`).toHaveCount(0);
      await expect(page.getByTestId('fooddrink_page')).toHaveCount(1);
    }
  } finally {
    await close();
  }
});

test('a seat "." reaches the food page as that seat', async ({ playwright, baseURL }) => {
  const { page, close } = await pageWithCamera(playwright, baseURL, '.');
  try {
    await openFoodDrink(page);
    await page.getByText('Continue').click();
    await expect(page).toHaveURL(/\/fooddrink\/select_food\/~\.$/, { timeout: 20_000 });
    await expect(foodSubtitle(page)).toHaveText('Zelmar Central - Seat .');
  } finally {
    await close();
  }
});

test('a seat code with a "/" travels percent-encoded in the one seat segment', async ({
  playwright,
  baseURL,
}) => {
  const { page, close } = await pageWithCamera(playwright, baseURL, 'B/7');
  try {
    await openFoodDrink(page);
    await page.getByText('Continue').click();
    await expect(page).toHaveURL(/\/fooddrink\/select_food\/B%2F7$/, { timeout: 20_000 });
    await expect(foodSubtitle(page)).toHaveText('Zelmar Central - Seat B/7');
  } finally {
    await close();
  }
});

test('a refused camera says "no Permission" for a while; the scanner stays open, says why and leads on to the counter', async ({
  page,
}) => {
  await openFoodDrink(page);
  await page.getByText('Continue').click();
  await expect(page.getByText('no Permission')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('qrcode_page')).toBeVisible();
  await expect(page.getByText('no Permission')).toBeHidden({ timeout: 6_000 });
  await expect(page).toHaveURL(/\/fooddrink\/qrcode$/);
  // No camera to steer: no flash or camera button (the latter said "loading" for ever).
  await expect(page.getByTestId('qrcode_result')).toHaveText(/^The camera can't be used\./);
  await expect(page.getByTestId('qrcode_flip')).toHaveCount(0);
  await expect(page.getByTestId('qrcode_flash')).toHaveCount(0);
  await page.getByRole('button', { name: 'Collect at the counter' }).click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/fooddrink\/select_food$/);
  await expect(foodSubtitle(page)).toHaveText('Zelmar Central');
});

test('a camera alone: no switch button; a webcam without a torch has its flash button disabled', async ({
  playwright,
  baseURL,
}) => {
  const { page, close } = await pageWithCamera(playwright, baseURL, null);
  try {
    await openFoodDrink(page);
    await page.getByText('Continue').click();
    const flash = page.getByRole('button', { name: 'No flash on this camera' });
    await expect(flash).toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
    await expect(page.getByTestId('qrcode_flip')).toHaveCount(0);
  } finally {
    await close();
  }
});

test('pickup opens the food pages undecorated; an order is paid and the app returns to the programme', async ({
  page,
}) => {
  await openFoodDrink(page);
  await page.getByText('Pickup at the counter').click();
  await page.getByText('Continue').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/fooddrink\/select_food$/);
  await expect(foodSubtitle(page)).toHaveText('Zelmar Central');
  const frame = foodFrame(page);
  await expect(frame.getByTestId('layout-marker')).toHaveAttribute('data-nodecorators', 'true');
  await frame.getByLabel('Popcorn (salted, large)').fill('2');
  await frame.getByRole('button', { name: 'Add to basket' }).click();
  // The basket comes back without the layout flag and is loaded again with it.
  await expect(frame.getByText('Popcorn (salted, large)')).toBeVisible();
  await expect(frame.getByTestId('layout-marker')).toHaveAttribute('data-nodecorators', 'true');
  await frame.getByRole('button', { name: 'Pay now' }).click();
  await page.getByTestId('cinema_page').waitFor();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc$/);
});

test('a seat code with "%" sequences and "?#" reaches the title as it was scanned', async ({
  page,
}) => {
  await openChooser(page);
  const seat = encodeURIComponent('%41 B/7?#');
  await nav(page, `push('/home/cinemas/zelc/fooddrink/select_food/${seat}')`);
  await expect(foodSubtitle(page)).toHaveText('Zelmar Central - Seat %41 B/7?#');
});

test('the choice and the scanner pass the accessibility checks', async ({ page }) => {
  await openFoodDrink(page);
  const choice = await new AxeBuilder({ page }).include('[data-testid="fooddrink_page"]').analyze();
  expect(choice.violations.map((v) => v.id)).toEqual([]);
  await page.getByText('Continue').click();
  await page.getByTestId('qrcode_page').waitFor();
  // The scanner as it stays: its spinner (named, so it can be waited for) has gone.
  await page
    .getByRole('progressbar', { name: 'Loading the scanner' })
    .waitFor({ state: 'detached' });
  await page.getByTestId('qrcode_result').waitFor();
  const scanner = await new AxeBuilder({ page }).include('[data-testid="qrcode_page"]').analyze();
  expect(scanner.violations.map((v) => v.id)).toEqual([]);
});

test('the food pages of an unknown cinema lead to the cinema chooser', async ({ page }) => {
  await openChooser(page);
  await nav(page, "push('/home/cinemas/nowhere/fooddrink/select_food/A12')");
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect(page.getByTestId('select_cinema_0').last()).toBeVisible();
});

test('Back from Food & Drink returns the keyboard to its tab on the programme', async ({
  page,
}) => {
  await withBeta(page);
  await openCinema(page, 0);
  const tab = page.getByTestId('bottom_navigation_FoodDrink').filter({ visible: true });
  await tab.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('fooddrink_page').waitFor();
  await page.getByTestId('fooddrink_back').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('cinema_page_header').waitFor();
  await expect(tab).toBeFocused();
  await expect(page.getByTestId('bottom_navigation_Movies')).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
