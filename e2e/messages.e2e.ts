import { expect, test, type Page } from './fixtures';
import { openChooser, pushListening } from './helpers';

const nav = (page: Page, call: string) => page.evaluate(`window.__zelmarDev.navigator.${call}`);
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:permission'));
const popup = (page: Page) => page.getByTestId('notification_location_popup');

async function send(page: Page, id: string, title: string, content: string) {
  const res = await page.request.post('/__admin/push/send', { data: { id, title, content } });
  expect(res.ok()).toBeTruthy();
}

async function openMessages(page: Page) {
  await nav(page, "push('/home/messages')");
  await page.getByTestId('messages_page').waitFor();
}

test.afterEach(async ({ page }) => {
  await page.request.post('/__admin/push/permission', { data: { granted: true } });
});

test.describe('first start', () => {
  test.use({ permissionChoice: null });

  test('the opt-in popup lies over the home pages and blocks them; "Not interested" removes it for good; "Reset Preferences" brings it back', async ({
    page,
  }) => {
    await page.goto('/');
    await popup(page).waitFor({ timeout: 20_000 });
    await expect(page.getByTestId('select_cinema_0')).toBeAttached();
    await expect(
      page.getByTestId('select_cinema_0').click({ trial: true, timeout: 1000 }),
    ).rejects.toThrow();
    await nav(page, "push('/home/cinemas/zelc')");
    await page.getByTestId('cinema_page_header').waitFor();
    await expect(popup(page)).toBeVisible();
    await expect(
      page.getByTestId('cinema_page_header').click({ trial: true, timeout: 1000 }),
    ).rejects.toThrow();

    await page.getByText('Not interested').click();
    await expect(popup(page)).toHaveCount(0);
    expect(await stored(page)).toBe('NONE');

    await openChooser(page);
    await page.waitForTimeout(500);
    await expect(popup(page)).toHaveCount(0);
    await page.getByTestId('select_cinema_0').click();
    await page.getByTestId('cinema_page_header').waitFor();

    await nav(page, "push('/home/messages/preferences')");
    await expect(page.getByText('Notifications disabled', { exact: false })).toBeVisible();
    await page.getByTestId('reset_preferences').click();
    await expect(popup(page)).toBeVisible();
    expect(await stored(page)).toBe('INIT');
  });

  test('"I want to stay up-to-date" with notifications and location granted: the popup goes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications', 'geolocation']);
    await page.goto('/');
    await popup(page).waitFor({ timeout: 20_000 });
    await page.getByText('I want to stay up-to-date').click();
    await expect(popup(page)).toHaveCount(0);
    expect(await stored(page)).toBe('NOTIFICATION_AND_LOCATION');
    await nav(page, "push('/home/messages/preferences')");
    await expect(page.getByText('Personalized by your location', { exact: false })).toBeVisible();
  });

  test('"I want to stay up-to-date" with notifications refused: the popup stays', async ({
    page,
  }) => {
    await page.goto('/');
    await popup(page).waitFor({ timeout: 20_000 });
    await page.getByText('I want to stay up-to-date').click();
    await expect.poll(() => stored(page)).toBe('NOTIFICATION_AND_LOCATION');
    await page.waitForTimeout(2000);
    await expect(popup(page)).toBeVisible();
  });
});

test.describe('messages', () => {
  test.use({ permissionChoice: 'ONLY_NOTIFICATION' });

  test('three notifications: newest first, read, select, mark as read, swipe and keyboard delete', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await pushListening(page);
    const run = Date.now();
    const [a, b, c] = [`a${run}`, `b${run}`, `c${run}`];
    await send(page, a, 'First', 'Half-price popcorn');
    await send(page, b, 'Second', 'y'.repeat(101));
    await send(page, c, 'Third', 'Late show');
    await expect
      .poll(async () =>
        (
          await page.evaluate(async () =>
            (await window.__zelmarDev!.messages.getAll()).map((m) => m.id),
          )
        ).filter((id) => id.endsWith(String(run))),
      )
      .toEqual([a, b, c]);
    await openMessages(page);
    await expect(popup(page)).toHaveCount(0);

    const ids = await page
      .locator('[data-testid^="message_"][data-testid$="' + run + '"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')).filter((t) => !t!.startsWith('message_row_')),
      );
    expect(ids).toEqual([`message_${c}`, `message_${b}`, `message_${a}`]);
    for (const id of [a, b, c])
      await expect(page.getByTestId(`message_${id}_unread`)).toBeVisible();
    await expect(page.getByTestId(`message_${b}`)).toContainText('y'.repeat(100) + '...');

    await page.getByTestId(`message_${a}`).click();
    await expect(page.getByTestId('message_dialog')).toContainText('Half-price popcorn');
    await page.getByTestId('message_dialog_ok').click();
    await expect(page.getByTestId('message_dialog')).toHaveCount(0);
    await expect(page.getByTestId(`message_${a}_unread`)).toHaveCount(0);
    await expect(page.getByTestId(`message_${a}`)).toHaveCSS(
      'background-color',
      'rgb(158, 158, 158)',
    );

    const card = page.getByTestId(`message_${b}`);
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await expect(page.getByTestId(`message_${b}_checkbox`)).toBeVisible();
    await page.getByTestId(`message_${c}`).click();
    await expect(page.getByTestId(`message_${c}_checkbox`)).toBeVisible();
    await expect(page.getByTestId('message_dialog')).toHaveCount(0);
    await page.getByTestId('messages_mark_as_read').click();
    await expect(page.getByTestId(`message_${b}_checkbox`)).toHaveCount(0);
    await expect(page.getByTestId(`message_${c}_checkbox`)).toHaveCount(0);
    await expect(page.getByTestId(`message_${c}_unread`)).toHaveCount(0);
    await expect(page.getByTestId('messages_mark_as_read')).toBeDisabled();

    const row = (await page.getByTestId(`message_${c}`).boundingBox())!;
    const y = row.y + row.height / 2;
    await page.mouse.move(row.x + row.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(row.x + row.width * 0.4, y, { steps: 8 });
    await page.mouse.move(row.x + 10, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId(`message_${c}`)).toHaveCount(0);
    // The drag was no tap: no dialog opened.
    await expect(page.getByTestId('message_dialog')).toHaveCount(0);

    // By keyboard: the focused delete button shows, Enter deletes.
    const deleteB = page.getByTestId(`message_row_${b}_delete`);
    await deleteB.focus();
    await expect(deleteB).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`message_${b}`)).toHaveCount(0);
    const left = await page.evaluate(async () =>
      (await window.__zelmarDev!.messages.getAll()).map((m) => m.id),
    );
    expect(left).toContain(a);
    expect(left).not.toContain(b);
    expect(left).not.toContain(c);
  });

  test("the toolbar's Delete: the focus goes on to the next message, to the heading once none is left; Mark as Read keeps it on the message", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await pushListening(page);
    const run = Date.now();
    const [a, b, c] = [`a${run}`, `b${run}`, `c${run}`];
    for (const [id, title] of [
      [a, 'First'],
      [b, 'Second'],
      [c, 'Third'],
    ])
      await send(page, id, title, 'Doors open at 7 pm');
    await openMessages(page);
    const card = (id: string) => page.getByTestId(`message_${id}`);
    await card(a).waitFor();
    await expect(card(c)).toBeVisible();

    // Nothing selected: the toolbar's buttons are there, disabled, and no Tab stop.
    const toolbar = [
      page.getByTestId('messages_mark_as_read'),
      page.getByTestId('messages_delete'),
    ];
    for (const button of toolbar) {
      await expect(button).toBeDisabled();
      await expect(button).not.toHaveAttribute('tabindex', '0');
    }

    /** Selects the focused message with Space, then deletes the selection from the toolbar. */
    const deleteWithToolbar = async (id: string) => {
      await expect(card(id)).toBeFocused();
      await page.keyboard.press('Space');
      await expect(page.getByTestId(`message_${id}_checkbox`)).toBeVisible();
      for (const button of toolbar) await expect(button).toBeEnabled();
      await page.getByTestId('messages_delete').focus();
      await page.keyboard.press('Enter');
      await expect(card(id)).toHaveCount(0);
    };

    // Mark as Read goes disabled under the focus too: the message marked takes it.
    await card(c).focus();
    await page.keyboard.press('Space');
    await page.getByTestId('messages_mark_as_read').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`message_${c}_unread`)).toHaveCount(0);
    await expect(card(c)).toBeFocused();

    // Newest first: c, b, a. The message after the deleted one takes the focus...
    await card(b).focus();
    await deleteWithToolbar(b);
    await expect(card(a)).toBeFocused();
    // ... or, after the last one, the one before it ...
    await deleteWithToolbar(a);
    await expect(card(c)).toBeFocused();
    // ... and the screen's heading once none is left.
    await deleteWithToolbar(c);
    await expect(page.getByTestId('no_messages')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeFocused();
  });

  test('a notification opened while the app starts opens its message; one not stored opens the list only', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openChooser(page);
    await pushListening(page);
    const id = `start-${Date.now()}`;
    await send(page, id, 'Premiere tonight', 'Red carpet at eight');
    await expect
      .poll(
        async () =>
          await page.evaluate(async () =>
            (await window.__zelmarDev!.messages.getAll()).map((m) => m.id),
          ),
      )
      .toContain(id);

    for (const [opened, dialog] of [
      [id, true],
      [`missing-${Date.now()}`, false],
    ] as const) {
      await page.goto('/');
      await page.getByTestId('splash_screen').waitFor();
      await pushListening(page);
      await expect(page.getByTestId('splash_screen')).toBeVisible();
      await page.request.post('/__admin/push/open', { data: { id: opened } });
      await page.getByTestId('messages_page').waitFor({ timeout: 10_000 });
      await expect(page).toHaveURL(/\/home\/messages\/?$/);
      if (dialog)
        await expect(page.getByTestId('message_dialog')).toContainText('Red carpet at eight');
      else {
        await expect(page.getByTestId(`message_${id}`)).toBeVisible();
        await expect(page.getByTestId('message_dialog')).toHaveCount(0);
      }
      // Start-up ends without leaving the messages.
      await page.waitForTimeout(3500);
      await expect(page).toHaveURL(/\/home\/messages\/?$/);
    }
  });
});

test('choice NONE: the hint instead of the list, even with messages stored', async ({ page }) => {
  await openChooser(page);
  await pushListening(page);
  const id = `none-${Date.now()}`;
  await send(page, id, 'Stored', 'anyway');
  await expect
    .poll(
      async () =>
        await page.evaluate(async () =>
          (await window.__zelmarDev!.messages.getAll()).map((m) => m.id),
        ),
    )
    .toContain(id);
  await openMessages(page);
  await expect(page.getByText('Enable notifications to receive messages')).toBeVisible();
  await expect(page.getByTestId(`message_${id}`)).toHaveCount(0);
});
