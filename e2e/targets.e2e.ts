import { expect, test, type Page } from './fixtures';
import {
  type ScreenCheck,
  walkMessages,
  walkOtherScreens,
  walkPermissionPopups,
  walkProgramme,
  walkWatchlist,
} from './screenWalk';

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

/** Every control on the screen is at least 44 x 44. */
const targetsLarge =
  (page: Page): ScreenCheck =>
  async (screen) => {
    expect(await smallTargets(page), screen).toEqual([]);
  };

test('every control of the chooser, the cinema page and its search, its calendar and the film information is at least 44 x 44', async ({
  page,
}) => {
  await walkProgramme(page, targetsLarge(page));
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('every control of the messages screen (empty, with a message, selected), its dialog, the preferences, the drawer and the login form is at least 44 x 44', async ({
    page,
    context,
  }) => {
    await walkMessages(page, context, targetsLarge(page));
  });
});

test('every control of the empty cart, the booking screen, the sign-up form, the cinema info and food and drink is at least 44 x 44', async ({
  page,
}) => {
  await walkOtherScreens(page, targetsLarge(page));
});

test.describe('watchlist', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('every control of the watchlist, empty and with a watched film, is at least 44 x 44', async ({
    page,
    context,
  }) => {
    await walkWatchlist(page, context, targetsLarge(page));
  });
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test("every permission popup's buttons are at least 44 x 44", async ({ page, context }) => {
    await walkPermissionPopups(page, context, targetsLarge(page));
  });
});
