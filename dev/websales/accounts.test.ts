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
