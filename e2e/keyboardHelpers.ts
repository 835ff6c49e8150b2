import { expect, type Locator, type Page } from './fixtures';
import { openChooser } from './helpers';

// Keyboard-only steps for the browser flows: Tab, Shift+Tab and the arrow
// keys, checked with the focus indicator on every control passed.

/** The focused element, inside the web view's frame when focus is there. */
export function focusedElement(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el instanceof HTMLIFrameElement && el.contentDocument?.activeElement)
      el = el.contentDocument.activeElement;
    // A page itself (a frame's document, scrolled with the arrows) is no control.
    if (el === null || el === el.ownerDocument.body) return null;
    const style = getComputedStyle(el);
    return {
      description: `${el.tagName.toLowerCase()} ${el.getAttribute('data-testid') ?? ''} "${(
        el.getAttribute('aria-label') ??
        el.textContent ??
        ''
      ).slice(0, 30)}"`,
      // Something a sighted keyboard user sees around the focused control.
      indicator:
        (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
        style.boxShadow !== 'none',
    };
  });
}

export async function isFocused(target: Locator) {
  return target.evaluate((el) => el.ownerDocument.activeElement === el).catch(() => false);
}

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus; every
 * control passed on the way shows a focus indicator.
 */
export async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const focused = await focusedElement(page);
    if (focused !== null)
      expect(focused.indicator, `focus indicator on ${focused.description}`).toBe(true);
    if (await isFocused(target)) return;
  }
  throw new Error(`${target.toString()} not reached with the keyboard in ${max} steps`);
}

/** The focused element lies inside `container`. */
export async function focusInside(page: Page, container: Locator) {
  return container.evaluate((el) => el.contains(document.activeElement));
}

/** The focus is on the heading of the screen just opened. */
export async function expectArrivedAt(page: Page, heading: string) {
  await expect(
    page.getByRole('heading', { name: heading, exact: true }).filter({ visible: true }),
  ).toBeFocused();
}

/** Opens the chooser and enters a cinema with the keyboard. */
export async function enterCinema(page: Page) {
  await openChooser(page);
  await tabTo(page, page.getByTestId('select_cinema_0'));
  await page.keyboard.press('Enter');
  await page.getByTestId('cinema_page_performances').waitFor();
  await expectArrivedAt(page, 'Zelmar Central');
}

/** Presses an arrow key until `target` has the focus. */
export async function arrowTo(page: Page, key: string, target: Locator, max = 40) {
  for (let i = 0; i < max; i++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}
