import { clearFaults, expect, test, type Page } from './fixtures';
import { openChooser } from './helpers';
import { decodeQr } from './qr';
import { DEMO_ACCOUNT } from '../dev/websales/accounts';

test.afterEach(async ({ page }) => clearFaults(page));

const login = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => window.__zelmarDev!.login(e, p), [email, password] as const);

async function openDrawer(page: Page) {
  // Screens below the top one stay in the page, hidden.
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
}

/** The browser's own cookies, HttpOnly ones included, that still name a session. */
async function sessionCookies(page: Page) {
  return (await page.context().cookies()).filter(
    (c) => c.name === 'sessionid_websales' && c.value !== '',
  );
}

/** A request the browser makes with its own cookies: does the server take it as logged in? */
const serverSeesLoggedIn = (page: Page) =>
  page.evaluate(async () => {
    const res = await fetch('/sales/api/dravel/ajax_remove_me/?sessionid_websales=', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-CSRFToken': 'none' },
      body: '{}',
      credentials: 'include',
    });
    const body = (await res.json()) as { errmess?: string };
    return body.errmess !== 'You are not logged in.';
  });

/** A confirmed account of its own, for a test that deletes it. */
async function newAccount(page: Page): Promise<string> {
  const email = `drawer${Date.now()}@zelmar.example`;
  const registered = await page.request.post('/auth/dravel/rest-auth/registration/', {
    data: {
      sitecode: 'dravel',
      username: `ZEL@${email}`,
      email,
      password1: 'password-9',
      password2: 'password-9',
      first_name: 'Del',
      last_name: 'Ete',
      phone_number: '1',
    },
  });
  expect(registered.status()).toBe(201);
  const { confirmationKey } = await (
    await page.request.get(`/__admin/mail?email=${encodeURIComponent(email)}`)
  ).json();
  const confirmed = await page.request.post('/auth/dravel/rest-auth/registration/confirm-email/', {
    data: { sitecode: 'dravel', key: confirmationKey },
  });
  expect(confirmed.ok()).toBeTruthy();
  return email;
}

test('logged out, the drawer shows the header block, the chooser, messages and the version', async ({
  page,
  consoleErrors,
}) => {
  await openChooser(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer_header_block')).toBeVisible();
  await expect(page.getByTestId('drawer_cinema')).toHaveText(/^.*Select Cinema$/);
  await expect(page.getByTestId('drawer_messages')).toHaveText(/Messages$/);
  await expect(page.getByTestId('drawer_version')).toHaveText('Version 1.0.0');
  await expect(page.getByText('Logout')).toHaveCount(0);
  await expect(page.getByText('Delete Account')).toHaveCount(0);
  await page.getByTestId('drawer_scrim').click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('logged in, the drawer shows name, e-mail and the member card, which reads ";" + id + "?"', async ({
  page,
}) => {
  await openChooser(page);
  expect(await login(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  await openDrawer(page);
  await expect(page.getByTestId('drawer_account_name')).toHaveText(
    `${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`,
  );
  await expect(page.getByTestId('drawer_account_email')).toHaveText(DEMO_ACCOUNT.email);
  const card = page.getByTestId('member_card');
  await expect(card).toBeVisible();
  // The QR drawing is loaded on first use.
  await expect(card.locator('svg')).toBeVisible();
  expect(decodeQr(await card.screenshot())).toBe(';M1001?');

  await card.click();
  const dialog = page.getByTestId('member_card_dialog');
  await expect(dialog).toContainText('M1001');
  await expect(dialog).toContainText('Tap to close');
  await expect(page.getByTestId('member_card_dialog_qr').locator('svg')).toBeVisible();
  expect(decodeQr(await page.getByTestId('member_card_dialog_qr').screenshot())).toBe(';M1001?');
  await dialog.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('main_drawer')).toBeVisible();
});

test('logout: Cancel changes nothing; OK logs out, and neither the app nor the browser keeps the session', async ({
  page,
}) => {
  await openChooser(page);
  expect(await login(page, DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).toBe(true);
  await page.getByTestId('select_cinema_0').click();
  await page.getByTestId('bottom_navigation_Account').click();
  await expect(page.getByTestId('account_web_view')).toBeVisible();
  expect(await sessionCookies(page)).toHaveLength(1);
  expect(await serverSeesLoggedIn(page)).toBe(true);

  await openDrawer(page);
  await page.getByTestId('drawer_logout').click();
  await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
  await page.getByTestId('dialog_cancel').click();
  await expect(page.getByTestId('logout_dialog')).toHaveCount(0);
  await expect(page.getByTestId('drawer_logout')).toBeVisible();

  await page.getByTestId('drawer_logout').click();
  await page.getByTestId('dialog_ok').click();
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__zelmarDev!.authStatus()))
    .toBe('NOT_AUTHENTICATED');
  expect(await sessionCookies(page)).toEqual([]);
  expect(await serverSeesLoggedIn(page)).toBe(false);
  await expect(page.getByTestId('login_page')).toBeVisible();
  await page.getByTestId('bottom_navigation_Movies').filter({ visible: true }).click();
  await openDrawer(page);
  await expect(page.getByTestId('drawer_header_block')).toBeVisible();
  await expect(page.getByText('Logout')).toHaveCount(0);
  await expect(page.getByText('Delete Account')).toHaveCount(0);
});

test('the drawer opens from the messages and their preferences too', async ({ page }) => {
  await openChooser(page);
  await openDrawer(page);
  await page.getByTestId('drawer_messages').click();
  await expect(page).toHaveURL(/\/home\/messages\/?$/);
  await openDrawer(page);
  await expect(page.getByTestId('drawer_version')).toHaveText('Version 1.0.0');
  await page.getByTestId('drawer_cinema').click();
  await expect(page.getByTestId('select_cinema_page')).toBeVisible();
  await page.evaluate(() => window.__zelmarDev!.navigator.push('/home/messages/preferences'));
  await openDrawer(page);
  await expect(page.getByTestId('drawer_messages')).toBeVisible();
});

test('deletion: the e-mail in other letter case is refused in red; the exact one deletes after the spinner', async ({
  page,
}) => {
  const email = await newAccount(page);
  await openChooser(page);
  expect(await login(page, email, 'password-9')).toBe(true);
  await openDrawer(page);

  await page.getByTestId('drawer_deleteAccount').click();
  await expect(page.getByTestId('delete_account_dialog')).toContainText('cannot be undone');
  await page.getByTestId('delete_account_email').fill(email.toUpperCase());
  await page.getByTestId('dialog_ok').click();
  const bar = page.getByTestId('snack_bar');
  await expect(bar).toHaveText('Invalid email');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(211, 47, 47)');
  await expect(page.getByTestId('delete_account_dialog')).toHaveCount(0);
  await expect(page.getByTestId('drawer_logout')).toBeVisible();
  expect(await serverSeesLoggedIn(page)).toBe(true);

  await page.getByTestId('drawer_deleteAccount').click();
  await page.getByTestId('delete_account_email').fill(email);
  const started = Date.now();
  await page.getByTestId('dialog_ok').click();
  await expect(page.getByTestId('delete_account_loading')).toBeVisible();
  await expect(page.getByTestId('dialog_ok')).toBeDisabled();
  await expect(page.getByTestId('main_drawer')).toHaveCount(0);
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  expect(await page.evaluate(() => window.__zelmarDev!.authStatus())).toBe('NOT_AUTHENTICATED');
  expect(await sessionCookies(page)).toEqual([]);
  expect(await serverSeesLoggedIn(page)).toBe(false);
  expect(await login(page, email, 'password-9')).toBe(false);
});
