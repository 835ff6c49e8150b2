import { AxeBuilder } from '@axe-core/playwright';

import { expect, test, type Page } from './fixtures';
import {
  type ScreenCheck,
  walkMessages,
  walkOtherScreens,
  walkPermissionPopups,
  walkProgramme,
} from './screenWalk';

/** The serious and critical axe findings of what is on screen, as short lines. */
async function seriousViolations(
  page: Page,
  include?: string,
  exclude?: string,
  alsoDisabled: string[] = [],
) {
  const builder = new AxeBuilder({ page }).disableRules(['color-contrast', ...alsoDisabled]);
  if (include !== undefined) builder.include(include);
  if (exclude !== undefined) builder.exclude(exclude);
  const violations = (await builder.analyze()).violations;
  if (!alsoDisabled.includes('color-contrast')) {
    // Text contrast everywhere but on the brand pairs, checked on their own.
    const contrast = new AxeBuilder({ page }).withRules(['color-contrast']);
    if (include !== undefined) contrast.include(include);
    for (const selector of [...BRAND_PAIRS, ...(exclude === undefined ? [] : [exclude])])
      contrast.exclude(selector);
    violations.push(...(await contrast.analyze()).violations);
  }
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Text that cannot meet the contrast ratio without changing the brand's
 * colours (the brand gold on white, about 2:1; the permission popups' white
 * labels on gold and on grey): the cinema chooser's buttons, the time of an
 * active slot, the picked day of the date strip and the popups' buttons.
 */
const BRAND_PAIRS = [
  '[data-testid^="select_cinema_"]',
  '[data-testid^="time_slot_"]:not([aria-disabled="true"]) > [data-testid^="slot_time_"]',
  '[data-testid^="date_strip_"][aria-selected="true"]',
  '[data-testid^="permission_action_"]',
];

/** Axe finds nothing serious on the screen; the websales pages inside the booking's web view are the server's. */
const axeClean =
  (page: Page): ScreenCheck =>
  async (screen) => {
    const frames = screen === 'booking' ? 'iframe' : undefined;
    expect(await seriousViolations(page, undefined, frames), screen).toEqual([]);
  };

test('the chooser, the cinema page and its search, its calendar and the film information pass axe', async ({
  page,
}) => {
  await walkProgramme(page, axeClean(page));
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('the messages list (empty, with a message, selected), its dialog, the preferences, the drawer and the login form pass axe', async ({
    page,
    context,
  }) => {
    await walkMessages(page, context, axeClean(page));
  });
});

test('the empty cart, the booking screen, the sign-up form, the cinema info and food and drink pass axe', async ({
  page,
}) => {
  const check = axeClean(page);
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

test.describe('permission popups', () => {
  test.use({ permissionChoice: null });

  test('each permission popup passes axe, with the page beneath out of reach', async ({
    page,
    context,
  }) => {
    const check = axeClean(page);
    await walkPermissionPopups(page, context, async (popup) => {
      await check(popup);
      // The page under the popup is inert: nothing there takes the focus.
      expect(await page.locator('[inert] [data-testid="select_cinema_0"]').count()).toBe(1);
    });
  });
});
