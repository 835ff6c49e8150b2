// The account endpoints of the local server, driven by the app's own client.
import { AuthController } from '@/contexts/account/application/AuthController';
import {
  ResetPasswordData,
  SignupData,
  WebsalesCredentials,
} from '@/contexts/account/domain/accountModel';
import { AuthServiceClientHttpImpl } from '@/contexts/account/infra/AuthServiceClientHttpImpl';
import { CinemasRepositoryWebsalesImpl } from '@/contexts/cinema/infra/CinemasRepositoryWebsalesImpl';
import { WebsalesApiImpl } from '@/crossConcern/http/WebsalesApiImpl';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import { MemoryPreferenceStore } from '@/platform/preferences/memory';
import { MemorySecureStore } from '@/platform/secureStore/memory';
import { installFlavor } from '@/testing/flavor';
import { captureLog } from '@/utils/logger';

import { DEMO_ACCOUNT } from './accounts';
import { DEV_TOKEN } from './server';
import { startLocalWebsalesServer } from './testServer';

const running = startLocalWebsalesServer();

/** The client over real HTTP; the cookie store also plays the web view, sending its cookies. */
function app() {
  installFlavor({ variables: { locale: 'uk', token: DEV_TOKEN } });
  const cookies = new MemoryCookieStore();
  const fetchWithCookies: typeof fetch = async (input, init) => {
    const jar = await cookies.getAll(running.base);
    const cookie = Object.entries(jar)
      .map(([k, v]) => `${k}=${v}`)
      .join('; ');
    const headers = [...((init?.headers as [string, string][]) ?? []), ['Cookie', cookie]] as [
      string,
      string,
    ][];
    return fetch(input, { ...init, headers });
  };
  const api = new WebsalesApiImpl(DEV_TOKEN, (url, init) => fetchWithCookies(url, init));
  const client = new AuthServiceClientHttpImpl(api, cookies);
  const cinemas = new CinemasRepositoryWebsalesImpl(api);
  const controller = new AuthController(
    client,
    cinemas,
    new MemoryPreferenceStore(),
    new MemorySecureStore(),
  );
  return { client, controller, cookies, cinemas };
}

const mail = async (email: string) =>
  (await fetch(`${running.base}/__admin/mail?email=${encodeURIComponent(email)}`)).json();

it('logs the demo account in, checks its token, reads its member record and logs out', async () => {
  const { client, controller, cookies, cinemas } = app();
  const circuit = await cinemas.getCircuit();
  expect(await client.login(DEMO_ACCOUNT.email, 'wrong', circuit)).toBeNull();
  const token = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, circuit);
  expect(token).toMatch(/^\w{40}$/);
  const jar = await cookies.getAll(running.base);
  expect(jar.csrftoken_websales).toMatch(/^\w{32}$/);
  expect(jar.sessionid_websales).toMatch(/^\w{32}$/);
  expect(await client.checkLogin(token!)).toBe(true);
  expect(await client.checkLogin('nope')).toBe(false);
  expect((await client.getAccountInfo(DEMO_ACCOUNT.email)).firstname).toBe(DEMO_ACCOUNT.firstName);
  await expect(
    controller.login(new WebsalesCredentials(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)),
  ).resolves.toBe(true);
  await controller.logout();
  expect(controller.state.status).toBe('NOT_AUTHENTICATED');
  expect(await cookies.getAll(running.base)).toEqual({});
});

it("shows the REST login's member on the account page of the web views' cookie", async () => {
  const { client, cookies, cinemas } = app();
  const page = async () => {
    const jar = await cookies.getAll(running.base);
    const cookie = Object.entries(jar)
      .map(([k, v]) => `${k}=${v}`)
      .join('; ');
    const res = await fetch(`${running.base}/sales/zelc/account?nodecorators=true`, {
      headers: { cookie },
    });
    return res.text();
  };
  expect(await page()).toContain('You are not logged in.');
  await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, await cinemas.getCircuit());
  const html = await page();
  expect(html).toContain(`Logged in as ${DEMO_ACCOUNT.firstName} ${DEMO_ACCOUNT.lastName}`);
  expect(html).toContain(DEMO_ACCOUNT.email);
  await client.logout();
  expect(await page()).toContain('You are not logged in.');
});

it('refuses a logout whose CSRF token does not match the session', async () => {
  const { client, cookies, cinemas } = app();
  await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, await cinemas.getCircuit());
  await cookies.set(running.base, 'csrftoken_websales', 'forged');
  await expect(client.logout()).rejects.toThrow('CSRF Failed');
});

it('signs up, refuses the unconfirmed login, confirms by the e-mailed key, resets the password, and deletes', async () => {
  const { client, controller, cinemas } = app();
  const circuit = await cinemas.getCircuit();
  const email = `new${Date.now()}@zelmar.example`;
  const data = new SignupData('New', 'User', email, '123', 'password-1', 'password-1');
  await expect(controller.signup(data)).resolves.toBe(true);
  await expect(client.signup(data, circuit)).rejects.toThrow(
    'A user with that username already exists.',
  );
  await expect(client.login(email, 'password-1', circuit)).rejects.toThrow(
    'E-mail is not verified.',
  );
  expect(await client.login(email, 'wrong-password', circuit)).toBeNull();
  await new Promise((r) => setTimeout(r, 0));
  await expect(controller.resendConfirmationCode()).resolves.toBe(true);
  expect(await client.confirm('wrong-key')).toBe(false);
  expect(await client.confirm((await mail(email)).confirmationKey)).toBe(true);

  await expect(client.resetPassword(email, circuit)).resolves.toBe(true);
  const { resetCode } = await mail(email);
  expect(
    await client.confirmResetPassword(new ResetPasswordData(resetCode, 'password-2', 'password-2')),
  ).toBe(true);
  expect(
    await client.confirmResetPassword(new ResetPasswordData(resetCode, 'password-2', 'password-2')),
  ).toBe(false);
  expect(await client.login(email, 'password-2', circuit)).not.toBeNull();

  await expect(client.deleteAccount()).resolves.toBeNull();
  expect(await client.login(email, 'password-2', circuit)).toBeNull();
  await expect(client.deleteAccount()).resolves.toBe('You are not logged in.');
});

it('stores no password in the clear', () => {
  const account = [...running.websales.accounts.accounts.values()][0];
  expect(JSON.stringify(account)).not.toContain(DEMO_ACCOUNT.password);
});

describe('a browser, which keeps the HttpOnly session cookie to itself', () => {
  const post = (path: string, cookie: string, csrf: string, body: object = {}) =>
    fetch(running.base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: cookie, 'X-CSRFToken': csrf },
      body: JSON.stringify(body),
    });

  async function browserLogin(email: string, password: string) {
    const response = await post('/auth/rest-auth/login/', '', '', {
      username: `${running.websales.accounts.circuitCode}@${email}`,
      email,
      password,
    });
    const set = response.headers.getSetCookie();
    const value = (name: string) =>
      set
        .find((c) => c.startsWith(name + '='))!
        .split(';')[0]
        .split('=')[1];
    const csrf = value('csrftoken_websales');
    const session = value('sessionid_websales');
    return { csrf, session, cookie: `csrftoken_websales=${csrf}; sessionid_websales=${session}` };
  }

  /** Each cookie the answer sets again, expired, with the attributes it was set with. */
  function expectBothExpired(response: Response) {
    const set = response.headers.getSetCookie();
    expect(set).toEqual([
      expect.stringMatching(
        /^csrftoken_websales=; Max-Age=0; Expires=Thu, 01 Jan 1970 [^;]*; Path=\/; SameSite=Lax; Secure$/,
      ),
      expect.stringMatching(
        /^sessionid_websales=; Max-Age=0; Expires=Thu, 01 Jan 1970 [^;]*; Path=\/; HttpOnly; SameSite=Lax; Secure$/,
      ),
    ]);
  }

  it('has its session ended by the logout answer', async () => {
    const { csrf, session, cookie } = await browserLogin(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
    expect(running.websales.accounts.sessions.has(session)).toBe(true);
    const response = await post('/auth/rest-auth/logout/', cookie, csrf);
    expect(response.status).toBe(200);
    expectBothExpired(response);
    expect(running.websales.accounts.sessions.has(session)).toBe(false);
  });

  it('has its session ended by the deletion answer, the session named in the query', async () => {
    const email = `browser${Date.now()}@zelmar.example`;
    const account = running.websales.accounts.create(
      { email, firstName: 'B', lastName: 'R', phone: '', password1: 'password-1' },
      true,
    );
    const { csrf, session } = await browserLogin(email, 'password-1');
    const response = await post(
      `/sales/api/dravel/ajax_remove_me/?sessionid_websales=${session}`,
      `csrftoken_websales=${csrf}`,
      csrf,
    );
    expect(await response.json()).toEqual({ ok: true });
    expectBothExpired(response);
    expect(running.websales.accounts.accounts.has(account.username)).toBe(false);
    expect(running.websales.accounts.sessions.has(session)).toBe(false);
  });
});

describe('privacy in logs', () => {
  it('the login, account and sign-up flows log no secret and no personal data', async () => {
    const logged = captureLog();
    const { client, controller, cookies, cinemas } = app();
    const circuit = await cinemas.getCircuit();
    const secrets: string[] = [DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, DEMO_ACCOUNT.lastName];

    // Login, automatic login, the member record, logout.
    await controller.login(new WebsalesCredentials(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password));
    const jar = await cookies.getAll(running.base);
    secrets.push(jar.csrftoken_websales, jar.sessionid_websales);
    const token = await client.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password, circuit);
    secrets.push(token!);
    await controller.autoLogin();
    await client.getAccountInfo(DEMO_ACCOUNT.email);
    await controller.logout();

    // Sign-up with its confirmation, a wrong login, a password reset, deletion.
    const email = `private${Date.now()}@zelmar.example`;
    secrets.push(email, 'Secretsurname', '07700900123', 'hidden-pass-1', 'hidden-pass-2');
    await controller.signup(
      new SignupData(
        'Hiddenname',
        'Secretsurname',
        email,
        '07700900123',
        'hidden-pass-1',
        'hidden-pass-1',
      ),
    );
    await client.login(email, 'hidden-pass-1', circuit).catch(() => null);
    const { confirmationKey } = await mail(email);
    secrets.push(confirmationKey);
    await client.confirm(confirmationKey);
    await client.login(email, 'wrong-hidden-pass', circuit);
    await client.resetPassword(email, circuit);
    const { resetCode } = await mail(email);
    secrets.push(resetCode);
    await client.confirmResetPassword(
      new ResetPasswordData(resetCode, 'hidden-pass-2', 'hidden-pass-2'),
    );
    await client.login(email, 'hidden-pass-2', circuit);
    await client.deleteAccount();
    logged.stop();

    const text = logged.lines.join('\n');
    expect(logged.lines.length).toBeGreaterThan(10);
    for (const secret of secrets) {
      expect(text).not.toContain(secret);
      expect(text).not.toContain(encodeURIComponent(secret));
    }
    // What is logged of a call: method, path and status.
    expect(logged.lines).toContain('Call to: POST /auth/rest-auth/login/ (200)');
    expect(logged.lines).toContain('Call to: GET /sales/api/dravel/member (200)');
  });
});
