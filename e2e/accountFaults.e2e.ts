import { clearFaults, expect, setFault, test, type Page } from './fixtures';
import { dayFromToday, openChooser, openCinema } from './helpers';

// Account writes against a slow server that still finishes them, and a
// deletion after a guest's booking: the app says what happened on the server.

test.describe.configure({ timeout: 120_000 });
test.afterEach(async ({ page }) => clearFaults(page));

let counter = 0;
const newAddress = (tag: string) => `${tag}-${Date.now()}-${counter++}@zelmar.example`;

const hookLogin = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => window.__zelmarDev!.login(e, p), [email, password] as const);
const authStatus = (page: Page) => page.evaluate(() => window.__zelmarDev!.authStatus());

/** A confirmed account of its own, for a test that deletes it. */
async function newAccount(page: Page): Promise<string> {
  const email = newAddress('faults');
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

async function deleteFromDrawer(page: Page, email: string) {
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await expect(page.getByTestId('main_drawer')).toBeVisible();
  await page.getByTestId('drawer_deleteAccount').click();
  await page.getByTestId('delete_account_email').fill(email);
  await page.getByTestId('dialog_ok').click();
}

test('after booking as a guest and logging in, Delete Account deletes the account', async ({
  page,
}) => {
  const email = await newAccount(page);
  // A guest's booking: the basket's address names the guest's session.
  await openCinema(page, 0);
  await page.getByTestId(`date_strip_${dayFromToday(1)}`).click();
  await page.locator('[data-testid^="time_slot_"]:not([aria-disabled="true"])').first().click();
  const frame = page.frameLocator('iframe[title="Web page"]');
  await frame.getByLabel('A6', { exact: true }).check();
  await frame.getByRole('button', { name: 'Add to basket' }).click();
  await expect(frame.getByRole('heading', { name: 'Your basket' })).toBeVisible();
  // Back over the seat page to the programme (the session stays in memory).
  await page.getByTestId('booking_back').click();
  if (await page.getByTestId('booking_back').isVisible()) {
    await page.getByTestId('booking_back').click();
  }
  await expect(page).toHaveURL(new RegExp(`/home/cinemas/zelc\\?date=${dayFromToday(1)}$`));

  expect(await hookLogin(page, email, 'password-9')).toBe(true);
  await deleteFromDrawer(page, email);
  await expect(page.getByTestId('main_drawer')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  expect(await authStatus(page)).toBe('NOT_AUTHENTICATED');
  expect(await hookLogin(page, email, 'password-9')).toBe(false);
});

test('a deletion the server answers after 20 s: deleted, and the app logs out', async ({
  page,
}) => {
  const email = await newAccount(page);
  await openChooser(page);
  expect(await hookLogin(page, email, 'password-9')).toBe(true);
  await setFault(page, 'remove_me', { answerDelayMs: 20_000, times: 1 });
  await deleteFromDrawer(page, email);
  await expect(page.getByTestId('delete_account_loading')).toBeVisible();
  await expect(page.getByTestId('main_drawer')).toHaveCount(0, { timeout: 40_000 });
  await expect(page.getByTestId('snack_bar')).toHaveCount(0);
  expect(await authStatus(page)).toBe('NOT_AUTHENTICATED');
});

test('a registration the server answers after 20 s goes on to the code step', async ({ page }) => {
  const email = newAddress('slow');
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_first_name').fill('Slow');
  await page.getByTestId('signup_last_name').fill('Server');
  await page.getByTestId('signup_phone').fill('07700 900123');
  await page.getByTestId('signup_email').fill(email);
  await page.getByTestId('signup_password').fill('password-1');
  await page.getByTestId('signup_password2').fill('password-1');
  await page.getByTestId('signup_terms').click();
  await setFault(page, 'registration', { answerDelayMs: 20_000, times: 1 });
  // Two presses at once make one registration.
  await page.getByTestId('signup_submit').dblclick();
  await expect(page.getByTestId('signup_loading')).toBeVisible();
  await page.getByTestId('signup_code').waitFor({ timeout: 40_000 });
  await expect(page.getByText('This email is already in use')).toHaveCount(0);

  // The code from the mail confirms it.
  const { confirmationKey } = await (
    await page.request.get(`/__admin/mail?email=${encodeURIComponent(email)}`)
  ).json();
  await page.getByTestId('signup_code').fill(confirmationKey);
  await page.getByTestId('signup_confirm').click();
  await expect(page.getByText('Registration success')).toBeVisible();
});

test('a refused login keeps the keyboard in the form: on the password, its error said', async ({
  page,
}) => {
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await page.getByTestId('login_form').waitFor();
  const password = page.getByTestId('login_password');
  const cases = [
    { fault: null, said: 'Invalid Credentials' },
    { fault: { status: 500 }, said: 'Could not reach the server. Please try again.' },
    { fault: { drop: true }, said: 'Could not reach the server. Please try again.' },
  ];
  for (const { fault, said } of cases) {
    await clearFaults(page);
    if (fault !== null) await setFault(page, 'login', fault);
    await page.getByTestId('login_email').fill('demo@zelmar.example');
    await password.fill('not-the-password');
    await password.press('Enter');
    await page.getByTestId('login_loading').waitFor();
    const error = page.getByTestId('login_error');
    await expect(error).toHaveText(said);
    // Read out as it comes, while the keyboard is back where the user can retry.
    await expect(error).toHaveAttribute('role', 'alert');
    await expect(password).toBeFocused();
    await expect(password).toHaveValue('not-the-password');
  }
  // Empty fields: the first one to fill in.
  await page.getByTestId('login_email').fill('');
  await page.getByTestId('login_button').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login_email')).toBeFocused();
});
