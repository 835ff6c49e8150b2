import { AxeBuilder } from '@axe-core/playwright';

import { clearFaults, expect, setFault, test, type Frame, type Page } from './fixtures';
import { openCinema } from './helpers';

const DEMO = { email: 'demo@zelmar.example', password: 'zelmar-demo-1' };

let counter = 0;
/** A fresh address per test: the server keeps its accounts for the whole run. */
const newAddress = (tag: string) => `${tag}-${Date.now()}-${counter++}@zelmar.example`;

async function openAccountTab(page: Page) {
  await openCinema(page, 0);
  await page.getByTestId('bottom_navigation_Account').click();
  await expect(page).toHaveURL(/\/home\/cinemas\/zelc\/account$/);
  await page.getByTestId('login_form').waitFor();
}

async function mail(
  page: Page,
  email: string,
): Promise<{ resetCode?: string; confirmationKey?: string }> {
  const res = await page.request.get(`/__admin/mail?email=${encodeURIComponent(email)}`);
  return res.json();
}

async function accountFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('iframe[title="Web page"]').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

async function fillSignup(page: Page, email: string, password = 'password-1') {
  await page.getByTestId('signup_first_name').fill('New');
  await page.getByTestId('signup_last_name').fill('Member');
  await page.getByTestId('signup_phone').fill('07700 900123');
  await page.getByTestId('signup_email').fill(email);
  await page.getByTestId('signup_password').fill(password);
  await page.getByTestId('signup_password2').fill(password);
  await page.getByTestId('signup_terms').click();
}

async function login(page: Page, email: string, password: string) {
  await page.getByTestId('login_email').fill(email);
  await page.getByTestId('login_password').fill(password);
  await page.getByTestId('login_button').click();
}

test.afterEach(async ({ page }) => clearFaults(page));

test('a newcomer signs up, confirms the mailed code, logs in and sees the account pages logged in', async ({
  page,
  consoleErrors,
}) => {
  const email = newAddress('newcomer');
  await openAccountTab(page);
  const axe = await new AxeBuilder({ page }).include('[data-testid="login_page"]').analyze();
  expect(axe.violations.filter((v) => v.impact === 'critical')).toEqual([]);

  await page.getByTestId('signup_button').click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  // The terms link opens the configured privacy-policy address in a new tab.
  await page
    .context()
    .route('**/privacy-policy', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
    );
  const popup = page.waitForEvent('popup');
  await page.getByTestId('signup_terms_link').click();
  expect((await popup).url()).toMatch(/\/privacy-policy$/);
  await (await popup).close();

  await fillSignup(page, email);
  await page.getByTestId('signup_submit').click();
  await page.getByTestId('signup_code').waitFor();
  const { confirmationKey } = await mail(page, email);
  await page.getByTestId('signup_code').fill(confirmationKey!);
  await page.getByTestId('signup_confirm').click();
  await expect(page.getByText('Registration success')).toBeVisible();
  await page.getByTestId('signup_go_to_login').click();

  await login(page, email, 'password-1');
  await page.getByTestId('account_web_view').waitFor();
  await expect(page.getByRole('heading', { name: 'Zelmar Central' })).toBeVisible();
  const frame = await accountFrame(page);
  await expect(frame.getByTestId('account-member')).toHaveText('Logged in as New Member');
  await expect(frame.getByText(email)).toBeVisible();
  expect(frame.url()).toMatch(/\/sales\/zelc\/account\?nodecorators=true$/);
  expect(consoleErrors).toEqual([]);
});

test('a reload during a pending sign-up offers to continue; "Start a new sign up" clears it', async ({
  page,
}) => {
  const email = newAddress('pending');
  await openAccountTab(page);
  await page.getByTestId('signup_button').click();
  await fillSignup(page, email);
  await page.getByTestId('signup_submit').click();
  await page.getByTestId('signup_code').waitFor();

  await page.reload();
  await openAccountTab(page);
  await page.getByTestId('signup_button').click();
  await expect(page.getByText(`Continue signing up as ${email}?`)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('prefs:email_registering'))).toBe(email);
  await page.getByTestId('signup_new').click();
  await page.getByTestId('signup_form').waitFor();
  await expect(page.getByTestId('signup_email')).toHaveValue('');
  expect(await page.evaluate(() => localStorage.getItem('prefs:email_registering'))).toBeNull();

  // The terms box is reached with Tab and ticked and unticked with Space, like any check box.
  await page.getByTestId('signup_password2').focus();
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('signup_terms')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('signup_terms')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('signup_terms')).toHaveAttribute('aria-checked', 'false');

  // The stored address is gone for good: the sign-up starts on the form again.
  await page.getByTestId('signup_back').click();
  await page.getByTestId('signup_button').click();
  await page.getByTestId('signup_form').waitFor();
});

test('wrong password: a spinner for a second, the errors, the typed texts kept; empty fields send nothing', async ({
  page,
}) => {
  await openAccountTab(page);
  const logins: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/auth/rest-auth/login/')) logins.push(Date.now());
  });

  await page.getByTestId('login_button').click();
  await expect(page.getByText('Required field')).toHaveCount(2);
  await expect(page.getByTestId('login_loading')).toHaveCount(0);

  // Return moves from the e-mail to the password, and submits from the password.
  await page.getByTestId('login_email').fill(DEMO.email);
  await page.getByTestId('login_email').press('Enter');
  await expect(page.getByTestId('login_password')).toBeFocused();
  await page.getByTestId('login_password').fill('not-the-password');
  // The password field refuses copy and cut, not paste.
  expect(
    await page.getByTestId('login_password').evaluate((el) =>
      ['copy', 'cut', 'paste'].map((kind) => {
        const event = new Event(kind, { bubbles: true, cancelable: true });
        el.dispatchEvent(event);
        return event.defaultPrevented;
      }),
    ),
  ).toEqual([true, true, false]);
  await expect(page.getByTestId('login_email')).toHaveAttribute('autocomplete', 'email');
  await expect(page.getByTestId('login_password')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await page.getByTestId('login_password').press('Enter');
  const pressed = Date.now();
  await expect(page.getByTestId('login_loading')).toBeVisible();
  await expect(page.getByText('Invalid Credentials', { exact: true })).toBeVisible();
  expect(Date.now() - pressed).toBeGreaterThanOrEqual(1000);
  expect(logins).toHaveLength(1);
  expect(logins[0] - pressed).toBeGreaterThanOrEqual(950);
  await expect(page.getByText('Invalid credentials', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login_email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login_password')).toHaveValue('not-the-password');
  await expect(page.getByTestId('login_password')).toHaveAttribute('type', 'password');
});

test('password reset end to end with the mailed code; mismatching passwords; Cancel during the wait', async ({
  page,
}) => {
  const email = newAddress('reset');
  await page.request.post('/auth/dravel/rest-auth/registration/', {
    data: {
      sitecode: 'dravel',
      username: `ZEL@${email}`,
      email,
      password1: 'password-1',
      password2: 'password-1',
      first_name: 'Reset',
      last_name: 'Member',
      phone_number: '1',
    },
  });
  await page.request.post('/auth/dravel/rest-auth/registration/confirm-email/', {
    data: { sitecode: 'dravel', key: (await mail(page, email)).confirmationKey },
  });

  await openAccountTab(page);
  // Cancel during the wait hides the dialog; the pending call then shows its result.
  await page.getByTestId('forgot_password').click();
  await page.getByTestId('reset_email').fill(email);
  await page.getByTestId('reset_ok').click();
  await page.getByTestId('reset_cancel').click();
  await expect(page.getByTestId('reset_dialog')).toHaveCount(0);
  await page.getByTestId('reset_code').waitFor();

  await page.getByTestId('reset_password1').fill('password-2');
  await page.getByTestId('reset_password2').fill('password-3');
  await page.getByTestId('reset_ok').click();
  await expect(page.getByTestId('reset_loading')).toBeVisible();
  await expect(page.getByTestId('reset_code_error')).toHaveText('Required field');
  await expect(page.getByText('Required field')).toHaveCount(1);

  const { resetCode } = await mail(page, email);
  await page.getByTestId('reset_code').fill(resetCode!);
  await page.getByTestId('reset_password2').fill('password-2');
  await page.getByTestId('reset_ok').click();
  await expect(page.getByText('Your password has been changed successfully')).toBeVisible();
  await page.getByTestId('reset_ok').click();
  await expect(page.getByTestId('reset_dialog')).toHaveCount(0);

  await login(page, email, 'password-2');
  await page.getByTestId('account_web_view').waitFor();
});

test('an unverified account: "Email not verified", and "Confirm email" leads to the code step', async ({
  page,
}) => {
  const email = newAddress('unverified');
  await openAccountTab(page);
  await page.getByTestId('signup_button').click();
  await fillSignup(page, email);
  await page.getByTestId('signup_submit').click();
  await page.getByTestId('signup_code').waitFor();
  await page.getByTestId('signup_back').click();

  await login(page, email, 'password-1');
  await expect(page.getByText('Email not verified')).toBeVisible();
  await expect(page.getByText('Invalid Credentials')).toHaveCount(0);
  await page.getByTestId('login_confirm_email').click();
  await page.getByTestId('signup_code').waitFor();
  // The resend goes to the address that awaits its code.
  await page.getByTestId('signup_resend').click();
  await expect(page.getByText('Verification e-mail sent.')).toBeVisible();
  await page.getByTestId('signup_code').fill((await mail(page, email)).confirmationKey!);
  await page.getByTestId('signup_confirm').click();
  await expect(page.getByText('Registration success')).toBeVisible();
});

test('a sign-up with the server failing ends the spinner with "An error has occurred" and keeps the form', async ({
  page,
}) => {
  const email = newAddress('failing');
  await openAccountTab(page);
  await page.getByTestId('signup_button').click();
  await fillSignup(page, email);
  await setFault(page, 'registration', { status: 500 });
  await page.getByTestId('signup_submit').click();
  await expect(page.getByTestId('signup_loading')).toBeVisible();
  await expect(page.getByTestId('signup_error')).toHaveText('An error has occurred');
  await expect(page.getByTestId('signup_email')).toHaveValue(email);
  await expect(page.getByTestId('signup_first_name')).toHaveValue('New');

  await clearFaults(page);
  await page.getByTestId('signup_submit').click();
  await page.getByTestId('signup_code').waitFor();
});

test('a login is kept by the time it succeeds: a reload right after it stays logged in', async ({
  page,
}) => {
  await openCinema(page, 0);
  const kept = await page.evaluate(
    async ([email, password]) => {
      const ok = await window.__zelmarDev!.login(email, password);
      return ok && window.localStorage.getItem('secure:userToken') !== null;
    },
    [DEMO.email, DEMO.password] as const,
  );
  expect(kept).toBe(true);
  await openCinema(page, 0);
  await page.getByTestId('drawer_button').filter({ visible: true }).click();
  await expect(page.getByTestId('member_card').locator('svg')).toBeVisible();
});
