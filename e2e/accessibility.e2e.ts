import { type CDPSession, expect, test } from './fixtures';
import { SCREENSHOT_DIR, ScreenTour, setDefaultFontSize } from './screens';
import {
  walkMessages,
  walkOtherScreens,
  walkPermissionPopups,
  walkProgramme,
  walkWatchlist,
} from './screenWalk';
import {
  walkAccount,
  walkBasket,
  walkFailures,
  walkFoodPages,
  walkFurtherSteps,
  walkOffline,
  walkProgrammeStates,
} from './screenWalkJourneys';

/**
 * Every screen and dialog of the app, checked by axe with every rule (in the
 * page and in its frames, the websales pages included) at 100 % and at
 * 200 % text on a 390 x 844 phone, and at 200 % on a small one (320 x 568),
 * and photographed into SCREENSHOT_DIR/<folder>/.
 */
const RUNS = [
  { scale: 100, folder: '100', title: 'at 100 % text' },
  { scale: 200, folder: '200', title: 'at 200 % text' },
  {
    scale: 200,
    folder: '200-320x568',
    title: 'at 200 % text on a small phone',
    viewport: { width: 320, height: 568 },
  },
];

for (const { scale, folder, title, viewport } of RUNS) {
  test.describe(title, () => {
    let cdp: CDPSession;
    let tour: ScreenTour;

    if (viewport !== undefined) test.use({ viewport });

    test.beforeEach(async ({ page, context }) => {
      cdp = await context.newCDPSession(page);
      await setDefaultFontSize(cdp, (16 * scale) / 100);
      tour = new ScreenTour(page, folder);
    });

    test.afterEach(async ({ browserName }, testInfo) => {
      testInfo.annotations.push({
        type: 'screenshots',
        description: `${tour.screens.length} screens in ${browserName} written to ${SCREENSHOT_DIR}/${folder}`,
      });
      expect(tour.findings, `axe ${title}`).toEqual([]);
    });

    const check = (name: string) => tour.check(name);

    test('the programme: chooser, cinema page, search, calendar, film information, not found', async ({
      page,
    }) => {
      await walkProgramme(page, check);
      await walkProgrammeStates(page, check);
    });

    test('the cart, booking, sign-up, cinema info, food and drink', async ({ page }) => {
      await walkOtherScreens(page, async (screen) => {
        await check(screen);
        // The map's marker is a picture, not a nameless button.
        if (screen === 'cinema info') {
          await expect(page.getByTestId('map_marker').locator('xpath=..')).not.toHaveAttribute(
            'role',
            'button',
          );
        }
      });
    });

    test('the account: login errors, reset, sign-up errors, logged in with its dialogs', async ({
      page,
    }) => {
      await walkAccount(page, check);
    });

    test("a time slot's actions, the reset's and the sign-up's second steps, the messages without notifications", async ({
      page,
    }) => {
      await walkFurtherSteps(page, check);
    });

    test('the server failing: the cinemas at start, the programme, a day', async ({ page }) => {
      await walkFailures(page, check);
    });

    test('a basket in the booking view and in the cart', async ({ page }) => {
      await walkBasket(page, check);
    });

    test('the scanner without a camera and the food pages', async ({ page }) => {
      await walkFoodPages(page, check);
    });

    test('offline: the chooser and the cinema page from what the device kept', async ({ page }) => {
      await walkOffline(page, check);
    });

    test.describe('messages', () => {
      test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

      test('the list empty, with a message, selected, its dialog, the preferences, the drawer, the login', async ({
        page,
        context,
      }) => {
        await walkMessages(page, context, check);
      });
    });

    test.describe('watchlist', () => {
      test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

      test('the watchlist, empty and with a watched film', async ({ page, context }) => {
        await walkWatchlist(page, context, check);
      });
    });

    test.describe('first start', () => {
      test.use({ permissionChoice: null });

      test('the splash and each permission popup, the page beneath out of reach', async ({
        page,
        context,
      }) => {
        await page.goto('/');
        await page.getByTestId('splash_screen').waitFor();
        await check('splash');
        await walkPermissionPopups(page, context, async (popup) => {
          await check(popup);
          // The page under the popup is inert: nothing there takes the focus.
          expect(await page.locator('[inert] [data-testid="select_cinema_0"]').count()).toBe(1);
        });
      });
    });
  });
}
