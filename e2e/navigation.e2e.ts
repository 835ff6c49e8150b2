import { expect, test, type Page } from './fixtures';
import { openChooser } from './helpers';

/** Screens Expo Router keeps mounted on web: the stack, bottom first. */
async function mounted(page: Page) {
  const ids = ['select_cinema_page', 'cinema_page', 'empty_cart', 'not_found', 'loading_cinemas'];
  const out: string[] = [];
  for (const id of ids) if ((await page.getByTestId(id).count()) > 0) out.push(id);
  return out;
}

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);

test('the navigation calls give the stacks they promise in the browser', async ({ page }) => {
  await openChooser(page);
  await nav(page, "push('/home/cinemas/zelc')");
  await page.getByTestId('cinema_page').waitFor();
  expect(await mounted(page)).toEqual(['select_cinema_page', 'cinema_page']);

  // Push removing routes until the chooser: the cinema page goes, the chooser stays below.
  await nav(page, "pushAndRemoveUntil('/home/cinemas/zelc/booking', '/home/cinemas/')");
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/booking$/);
  await expect.poll(() => mounted(page)).toEqual(['select_cinema_page', 'empty_cart']);
  await nav(page, 'pop()');
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect(page.getByTestId('select_cinema_0')).toBeVisible();

  // An undeclared path leaves the current screen.
  await nav(page, "push('/nowhere')");
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);

  // Navigate replaces the stack; the loading page hands over to the chooser.
  await nav(page, "push('/home/cinemas/zeln')");
  await page.getByTestId('cinema_page').waitFor();
  await nav(page, "navigate('/loading_cinemas')");
  await expect(page).toHaveURL(/\/home\/cinemas\/?$/);
  await expect.poll(() => mounted(page)).toEqual(['select_cinema_page']);
});
