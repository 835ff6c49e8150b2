import { expect, test, type Frame, type Page } from './fixtures';
import { dayFromToday, sendPush } from './helpers';
import {
  arrowTo,
  enterCinema,
  expectArrivedAt,
  focusedElement,
  focusInside,
  tabTo,
} from './keyboardHelpers';

// Everything here is done with the keyboard alone: Tab, Shift+Tab, Enter,
// Space and Escape. No clicks, and no focus() on the controls used.

const DEMO = { email: 'demo@zelmar.example', password: 'zelmar-demo-1' };

async function websalesFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

test('booking with the keyboard: a cinema, a date, a performance, seats and the basket', async ({
  page,
}) => {
  await enterCinema(page);

  // The strip is one Tab stop, the picked day; the arrow keys go from day to day.
  const picked = page.locator('[data-testid^="date_strip_"][aria-selected="true"]');
  await tabTo(page, picked);
  const tomorrow = page.getByTestId(`date_strip_${dayFromToday(1)}`);
  await arrowTo(page, 'ArrowRight', tomorrow);
  await page.keyboard.press('Enter');
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
  // Tab leaves the strip at once: the next control is the calendar button.
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('calendar_button')).toBeFocused();

  // A film's information, and back to where the user was.
  const summary = page.getByTestId('film_summary_0');
  await tabTo(page, summary);
  const title = (await summary.innerText()).split('\n')[0];
  await page.keyboard.press('Enter');
  await page.getByTestId('film_times').waitFor();
  await expectArrivedAt(page, title);
  await tabTo(page, page.getByTestId('film_info_return_button'), { back: true });
  await page.keyboard.press('Enter');
  await expect(summary).toBeFocused();

  const slot = page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first();
  const id = (await slot.getAttribute('data-testid'))!.replace('time_slot_', '');
  await tabTo(page, slot);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc/booking/${id}$`));
  await expectArrivedAt(page, 'Booking');

  // The booking pages are in the web view's frame: Tab goes on into them.
  let frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: 'Choose your seats' })).toBeVisible();
  for (const seat of ['A1', 'A2']) {
    const box = frame.getByLabel(seat, { exact: true });
    await tabTo(page, box);
    await page.keyboard.press('Space');
    await expect(box).toBeChecked();
  }
  await tabTo(page, frame.getByRole('button', { name: 'Add to basket' }));
  await page.keyboard.press('Enter');

  await expect
    .poll(async () => (await websalesFrame(page)).url())
    .toMatch(/show_basket\?sessionid=\w+&nodecorators=true$/);
  frame = await websalesFrame(page);
  await expect(frame.getByRole('heading', { name: 'Your basket' })).toBeVisible();
  await expect(frame.locator('.table tbody tr').first()).toContainText('Seats A1, A2');
  // The basket's own controls are reached the same way.
  await tabTo(page, frame.getByRole('button', { name: 'Pay now' }));
});

test('Escape clears the search; Space picks a food option', async ({ page }) => {
  await enterCinema(page);
  const search = page.getByTestId('search_field');
  await tabTo(page, search);
  await page.keyboard.type('zzzz');
  await expect(page.getByText("No film matches 'zzzz'")).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(search).toHaveValue('');
  await expect(search).toBeFocused();
  await expect(page.getByTestId('film_summary_0')).toBeVisible();

  await page.evaluate("window.__zelmarDev.navigator.push('/home/cinemas/zelc/fooddrink')");
  await page.getByTestId('fooddrink_page').waitFor();
  await expectArrivedAt(page, 'Food & Drink');
  const pickup = page.getByTestId('fooddrink_pickup');
  await tabTo(page, pickup);
  await page.keyboard.press('Space');
  await expect(pickup).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('fooddrink_delivery')).toHaveAttribute('aria-checked', 'false');
});

test('the calendar dialog: focus moves in, stays in, Escape closes it and focus returns', async ({
  page,
}) => {
  await enterCinema(page);
  const opener = page.getByTestId('calendar_button');
  await tabTo(page, opener);
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'SELECT DATE' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(page, dialog)).toBe(true);
  // Round the dialog's controls both ways, never onto the page beneath.
  for (const back of [false, true]) {
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, dialog)).toBe(true);
      expect((await focusedElement(page))?.indicator).toBe(true);
    }
  }

  // The month's days are one Tab stop; the arrow keys move over the days
  // with performances (into the next month too), Enter chooses, then OK.
  await tabTo(page, page.locator('[data-testid^="calendar_day_"][tabindex="0"]'));
  const day = page.getByTestId(`calendar_day_${dayFromToday(1)}`);
  await arrowTo(page, 'ArrowRight', day);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('calendar_ok'));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId(`date_strip_${dayFromToday(1)}`)).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(opener).toBeFocused();

  // Escape closes it without a choice; focus is back on the calendar button.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusInside(page, dialog)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('logging in with the keyboard; the reset and logout dialogs hold the focus', async ({
  page,
}) => {
  await enterCinema(page);
  await tabTo(page, page.getByTestId('bottom_navigation_Account'));
  await page.keyboard.press('Enter');
  await page.getByTestId('login_form').waitFor();
  await expectArrivedAt(page, 'Login');

  // The reset-password dialog: in and out again with the keyboard.
  const forgot = page.getByTestId('forgot_password');
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  const reset = page.getByRole('dialog', { name: 'Reset Password' });
  await expect(reset).toBeVisible();
  await expect.poll(() => focusInside(page, reset)).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, reset)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(reset).toHaveCount(0);
  await expect(forgot).toBeFocused();

  // The sign-up form's terms link, inside its sentence, opens with Enter too.
  await tabTo(page, page.getByTestId('signup_button'));
  await page.keyboard.press('Enter');
  await page.getByTestId('signup_form').waitFor();
  await page
    .context()
    .route('**/privacy-policy', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
    );
  await tabTo(page, page.getByTestId('signup_terms_link'));
  const terms = page.waitForEvent('popup');
  await page.keyboard.press('Enter');
  expect((await terms).url()).toMatch(/\/privacy-policy$/);
  await (await terms).close();
  await tabTo(page, page.getByTestId('signup_back'), { back: true });
  await page.keyboard.press('Enter');
  await page.getByTestId('login_form').waitFor();

  await tabTo(page, page.getByTestId('login_email'));
  await page.keyboard.type(DEMO.email);
  await tabTo(page, page.getByTestId('login_password'));
  await page.keyboard.type(DEMO.password);
  await tabTo(page, page.getByTestId('login_button'));
  await page.keyboard.press('Enter');

  await page.getByTestId('account_web_view').waitFor();
  const frame = await websalesFrame(page);
  await expect(frame.getByTestId('account-member')).toContainText('Logged in as');
  // The form went away with the login: the focus is on the screen's heading, not lost.
  await expect(page.locator(':focus')).toHaveAttribute('role', 'heading');

  // Logout asks first: its dialog lies over the drawer; Escape closes the dialog only.
  await tabTo(page, page.getByTestId('drawer_button').filter({ visible: true }), { back: true });
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('main_drawer');
  await expect(drawer).toBeVisible();
  const logout = page.getByTestId('drawer_logout');
  await tabTo(page, logout);
  await page.keyboard.press('Enter');
  const confirm = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(confirm).toBeVisible();
  await expect.poll(() => focusInside(page, confirm)).toBe(true);
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInside(page, confirm)).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  await expect(drawer).toBeVisible();
  await expect(logout).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('the drawer, the messages and a message read with the keyboard', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await enterCinema(page);
    const id = await sendPush(page, 'kbd', 'Late show', 'Doors open at 11 pm tonight.');

    // The drawer takes the focus and keeps it; Escape closes it.
    const menuButton = page.getByTestId('drawer_button').filter({ visible: true });
    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Main menu' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => focusInside(page, drawer)).toBe(true);
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page, drawer)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toHaveCount(0);
    await expect(menuButton).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(drawer).toBeVisible();
    await tabTo(page, page.getByTestId('drawer_messages'));
    await page.keyboard.press('Enter');
    await page.getByTestId('messages_page').waitFor();
    await expectArrivedAt(page, 'Messages');

    const card = page.getByTestId(`message_${id}`);
    await tabTo(page, card);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Late show' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Doors open at 11 pm tonight.');
    await expect.poll(() => focusInside(page, dialog)).toBe(true);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('message_dialog_ok')).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId(`message_${id}_unread`)).toHaveCount(0);
    await expect(card).toBeFocused();

    // Opened again and closed with OK.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await tabTo(page, page.getByTestId('message_dialog_ok'));
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);

    // Space selects the message (Enter opens it); the delete button deletes it.
    await expect(card).toBeFocused();
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`message_${id}_checkbox`)).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await tabTo(page, page.getByTestId('messages_delete'), { back: true });
    await page.keyboard.press('Enter');
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('no_messages')).toBeVisible();
  });
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test('the permission popup holds the focus, cannot be escaped, and is answered with the keyboard', async ({
    page,
  }) => {
    await page.goto('/');
    const popup = page.getByRole('dialog', {
      name: "Don't miss out on the latest movie news and promotions!",
    });
    await expect(popup).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => focusInside(page, popup)).toBe(true);
    const seen = new Set<string>();
    for (const back of [false, true]) {
      for (let i = 0; i < 7; i++) {
        await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
        expect(await focusInside(page, popup)).toBe(true);
        const focused = await focusedElement(page);
        expect(focused?.indicator).toBe(true);
        seen.add(focused!.description);
      }
    }
    // Only the popup's three answers were reached.
    expect(seen.size).toBe(3);
    await page.keyboard.press('Escape');
    await expect(popup).toBeVisible();

    await tabTo(page, popup.getByRole('button', { name: 'Not interested' }));
    await page.keyboard.press('Enter');
    await expect(popup).toHaveCount(0);
    await tabTo(page, page.getByTestId('select_cinema_0'));
  });
});
