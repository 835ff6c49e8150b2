import { expect, type Locator, test } from './fixtures';
import { openChooser } from './helpers';

/**
 * The app moves the focus to the heading of each new screen and dialog
 * (keyboard and screen reader users start there). A heading is no control:
 * it shows no focus ring, also when the page has had no tap or key yet,
 * where Chromium would draw one (a black box around "Select a Cinema" at
 * every start). The controls the keyboard reaches keep theirs.
 */
const ringOf = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      focused: document.activeElement === el,
      ring:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
    };
  });

test('the chooser opened from the address shows its heading without a focus ring', async ({
  page,
}) => {
  await openChooser(page);
  const heading = page.getByRole('heading', { name: 'Select a Cinema' });
  await expect(heading).toBeFocused();
  expect(await ringOf(heading)).toEqual({ focused: true, ring: false });

  await page.keyboard.press('Tab');
  const control = page.locator(':focus');
  expect((await ringOf(control)).ring, 'the control reached by Tab').toBe(true);
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test("the permission popup's title takes the focus without a ring", async ({ page }) => {
    await page.goto('/');
    const popup = page.getByTestId('notification_location_popup');
    await popup.waitFor({ timeout: 20_000 });
    const title = popup.getByRole('heading');
    await expect(title).toBeFocused();
    expect(await ringOf(title)).toEqual({ focused: true, ring: false });
  });
});
