import { ResetPasswordData, SignupData } from '@/contexts/account/domain/accountModel';
import { CircuitInfo } from '@/contexts/cinema/domain/CircuitInfo';
import {
  ClientErrorException,
  RequestTimeoutException,
  ServerException,
  UnexpectedAnswerException,
} from '@/crossConcern/errorHandling/exceptions';
import { WebsalesApiImpl } from '@/crossConcern/http/WebsalesApiImpl';
import { MemoryCookieStore } from '@/platform/cookieStore/memory';
import { installFlavor } from '@/testing/flavor';
import { type RecordedRequest, recordingFetch, useTestHosts } from '@/testing/websales';
import { captureLog } from '@/utils/logger';

import { AuthServiceClientHttpImpl } from './AuthServiceClientHttpImpl';

const ORIGIN = 'https://eu.websales.test';
const circuit = new CircuitInfo('ZEL', true);

type Reply = { status?: number; body?: string; headers?: Record<string, string> };

function client(reply: (req: RecordedRequest) => Reply, cookies = new MemoryCookieStore()) {
  const { fetch, requests } = recordingFetch(reply);
  return {
    client: new AuthServiceClientHttpImpl(new WebsalesApiImpl('ab'.repeat(20), fetch), cookies),
    requests,
    cookies,
  };
}

beforeEach(() => {
  installFlavor();
  useTestHosts();
});

describe('login', () => {
  it('posts the credentials, stores both cookies and returns the key', async () => {
    const {
      client: c,
      requests,
      cookies,
    } = client(() => ({
      body: '{"key":"tok"}',
      headers: {
        'set-cookie':
          'csrftoken_websales=c1; expires=Sat, 19 Dec 2027 10:00:00 GMT; Path=/; Secure, sessionid_websales=s1; HttpOnly',
      },
    }));
    await expect(c.login('me@x.com', 'pw', circuit)).resolves.toBe('tok');
    expect(requests[0].url).toBe(ORIGIN + '/auth/rest-auth/login/?');
    expect(requests[0].body).toBe('{"username":"ZEL@me@x.com","email":"me@x.com","password":"pw"}');
    expect(await cookies.getAll(ORIGIN)).toEqual({
      csrftoken_websales: 'c1',
      sessionid_websales: 's1',
    });
  });

  it.each([
    [
      'a base64 value',
      'csrftoken_websales=c1; Path=/; Secure, sessionid_websales=YWJj=; HttpOnly',
      'YWJj=',
    ],
    [
      'a cookie after another attribute',
      'csrftoken_websales=c1; Path=/, sessionid_websales=s2',
      's2',
    ],
  ])('keeps the session cookie with %s', async (_name, header, session) => {
    const { client: c, cookies } = client(() => ({
      body: '{"key":"tok"}',
      headers: { 'set-cookie': header },
    }));
    await c.login('me@x.com', 'pw', circuit);
    expect(await cookies.getAll(ORIGIN)).toEqual({
      csrftoken_websales: 'c1',
      sessionid_websales: session,
    });
  });

  it('stores empty cookies when the response sets none', async () => {
    const { client: c, cookies } = client(() => ({ body: '{"key":"tok"}' }));
    await expect(c.login('me@x.com', 'pw', circuit)).resolves.toBe('tok');
    expect(await cookies.getAll(ORIGIN)).toEqual({
      csrftoken_websales: '',
      sessionid_websales: '',
    });
  });

  it('leaves the cookies to a browser that keeps them itself', async () => {
    const browser = new MemoryCookieStore(false);
    await browser.set(ORIGIN, 'sessionid_websales', 'kept');
    const { client: c } = client(() => ({ body: '{"key":"tok"}' }), browser);
    await c.login('me@x.com', 'pw', circuit);
    expect(await browser.getAll(ORIGIN)).toEqual({ sessionid_websales: 'kept' });
  });

  it('lets an unverified e-mail through as a client error with its message', async () => {
    const { client: c, cookies } = client(() => ({
      status: 400,
      body: '{"non_field_errors":["E-mail is not verified."]}',
    }));
    const failure = c.login('a', 'b', circuit);
    await expect(failure).rejects.toBeInstanceOf(ClientErrorException);
    await expect(failure).rejects.toThrow('E-mail is not verified.');
    expect(cookies.cookies.size).toBe(0);
  });

  it('writes no cookies for a login that is no longer wanted', async () => {
    const { client: c, cookies } = client(() => ({
      body: '{"key":"tok"}',
      headers: { 'set-cookie': 'csrftoken_websales=c1, sessionid_websales=s1' },
    }));
    await expect(c.login('me@x.com', 'pw', circuit, () => false)).resolves.toBe('tok');
    expect(cookies.cookies.size).toBe(0);
  });

  it.each([
    [400, '{"non_field_errors":["Unable to log in with provided credentials."]}'],
    [401, ''],
    [403, ''],
  ])('gives none for status %i', async (status, body) => {
    const { client: c } = client(() => ({ status, body }));
    await expect(c.login('a', 'b', circuit)).resolves.toBeNull();
  });

  it('passes server errors and an unreadable key on, keeping the cookies', async () => {
    await expect(
      client(() => ({ status: 500 })).client.login('a', 'b', circuit),
    ).rejects.toBeInstanceOf(ServerException);
    const { client: c, cookies } = client(() => ({
      body: '{"key":5}',
      headers: { 'set-cookie': 'csrftoken_websales=c' },
    }));
    await expect(c.login('a', 'b', circuit)).rejects.toThrow('"key"');
    expect(await cookies.get(ORIGIN, 'csrftoken_websales')).toBe('c');
  });
});

describe('the other endpoints', () => {
  it('checkLogin: true on success, false on 401, others pass on', async () => {
    const ok = client(() => ({ body: '{}' }));
    await expect(ok.client.checkLogin('t')).resolves.toBe(true);
    expect(ok.requests[0].url).toBe(ORIGIN + '/auth/rest-auth/user?');
    await expect(client(() => ({ status: 401 })).client.checkLogin('t')).resolves.toBe(false);
    await expect(client(() => ({ status: 502 })).client.checkLogin('t')).rejects.toBeInstanceOf(
      ServerException,
    );
  });

  it.each([
    ['[]', { id: '', firstname: '', surname: '' }],
    ['[{"id":"M1","firstname":"Ann"},{"id":"M2"}]', { id: 'M1', firstname: 'Ann', surname: '' }],
  ])('getAccountInfo of %s', async (body, expected) => {
    const { client: c, requests } = client(() => ({ body }));
    expect({ ...(await c.getAccountInfo('a@b.c')) }).toEqual(expected);
    expect(requests[0].url).toBe(ORIGIN + '/sales/api/dravel/member?email=a%40b.c');
  });

  it.each([
    ['{"detail":"Password reset e-mail has been sent."}', 200, true],
    ['{"detail":"Something else."}', 200, false],
    ['not json', 200, false],
    ['', 500, false],
  ])('resetPassword %s (%i) gives %s', async (body, status, expected) => {
    const { client: c, requests } = client(() => ({ body, status }));
    await expect(c.resetPassword('a@b.c', circuit)).resolves.toBe(expected);
    expect(requests[0].url).toBe(ORIGIN + '/auth/rest-auth/password/reset/?');
    expect(requests[0].body).toBe('{"circuit":"ZEL","email":"a@b.c","sitecode":"dravel"}');
  });

  it.each([
    ['uid1_tok1', '{"new_password1":"p1","new_password2":"p2","token":"tok1","uid":"uid1"}'],
    ['uid1_tok1_extra', '{"new_password1":"p1","new_password2":"p2","token":"tok1","uid":"uid1"}'],
  ])('confirmResetPassword splits %s', async (code, body) => {
    const { client: c, requests } = client(() => ({
      body: '{"detail":"Password has been reset with the new password."}',
    }));
    await expect(c.confirmResetPassword(new ResetPasswordData(code, 'p1', 'p2'))).resolves.toBe(
      true,
    );
    expect(requests[0].body).toBe(body);
  });

  it('confirmResetPassword with a code without "_" sends nothing and logs InvalidCode', async () => {
    const { client: c, requests } = client(() => ({ body: '{}' }));
    const log = captureLog();
    await expect(c.confirmResetPassword(new ResetPasswordData('nocode', 'p', 'p'))).resolves.toBe(
      false,
    );
    log.stop();
    expect(requests).toHaveLength(0);
    expect(log.lines).toContain('InvalidCode(message: Invalid reset code)');
  });

  it('signup posts to the site-code path; 401 false, 400 reaches the caller with its message', async () => {
    const data = new SignupData('Ann', 'Lee', 'a@b.c', '123', 'p1', 'p1');
    const ok = client(() => ({ status: 201, body: '{"detail":"Verification e-mail sent."}' }));
    await expect(ok.client.signup(data, circuit)).resolves.toBe(true);
    expect(ok.requests[0].url).toBe(ORIGIN + '/auth/dravel/rest-auth/registration/?');
    expect(Object.keys(JSON.parse(ok.requests[0].body!))).toEqual([
      'sitecode',
      'username',
      'email',
      'password1',
      'password2',
      'first_name',
      'last_name',
      'phone_number',
    ]);
    await expect(client(() => ({ status: 401 })).client.signup(data, circuit)).resolves.toBe(false);
    await expect(
      client(() => ({
        status: 400,
        body: '{"username":["A user with that username already exists."]}',
      })).client.signup(data, circuit),
    ).rejects.toThrow('A user with that username already exists.');
  });

  it('resendConfirmationCode and confirm', async () => {
    const resend = client(() => ({ body: '{"detail":"Verification e-mail sent."}' }));
    await expect(resend.client.resendConfirmationCode('a@b.c', circuit)).resolves.toBe(true);
    expect(resend.requests[0].body).toBe('{"username":"ZEL@a@b.c"}');
    const confirm = client(() => ({ body: '{"detail":"ok"}' }));
    await expect(confirm.client.confirm('k1')).resolves.toBe(true);
    expect(confirm.requests[0].url).toBe(
      ORIGIN + '/auth/dravel/rest-auth/registration/confirm-email/?',
    );
    expect(confirm.requests[0].body).toBe('{"sitecode":"dravel","key":"k1"}');
    await expect(client(() => ({ status: 404 })).client.confirm('k')).resolves.toBe(false);
    await expect(client(() => ({ status: 401 })).client.confirm('k')).resolves.toBe(false);
  });

  it('logout sends the CSRF cookie (empty without one) and clears the cookies only on success', async () => {
    const empty = client(() => ({ body: '{}' }));
    await empty.client.logout();
    expect(empty.requests[0].headers).toContainEqual(['X-CSRFToken', '']);
    const failing = client(() => ({ status: 500 }));
    await failing.cookies.set(ORIGIN, 'csrftoken_websales', 'c9');
    await expect(failing.client.logout()).rejects.toBeInstanceOf(ServerException);
    expect(failing.requests[0].headers).toContainEqual(['X-CSRFToken', 'c9']);
    expect(await failing.cookies.get(ORIGIN, 'csrftoken_websales')).toBe('c9');
  });

  it.each([
    ['{"ok":true}', 200, null, true],
    ['{"ok":false}', 200, 'Error', false],
    ['{"ok":false,"errmess":"Cannot remove"}', 200, 'Cannot remove', false],
    ['{"deleted":true}', 200, 'Unkown error', false],
    ['', 500, 'Unkown error', false],
  ])('deleteAccount %s (%i) gives %s', async (body, status, expected, cleared) => {
    const { client: c, cookies, requests } = client(() => ({ body, status }));
    await cookies.set(ORIGIN, 'csrftoken_websales', 'c1');
    await cookies.set(ORIGIN, 'sessionid_websales', 's1');
    await expect(c.deleteAccount()).resolves.toBe(expected);
    expect(requests[0].url).toBe(
      ORIGIN + '/sales/api/dravel/ajax_remove_me/?sessionid_websales=s1',
    );
    expect(requests[0].headers).toContainEqual(['X-CSRFToken', 'c1']);
    expect((await cookies.getAll(ORIGIN)).csrftoken_websales === undefined).toBe(cleared);
  });

  it.each([
    ['the session cookie when the store can read it', 's1', 's1'],
    // The server then takes the browser's own cookie; a session seen in page
    // addresses may be a guest's from before the login.
    ['the empty text when the cookie cannot be read', null, ''],
  ])('deleteAccount names %s', async (_name, cookie, sent) => {
    const cookies = new MemoryCookieStore(false);
    if (cookie !== null) await cookies.set(ORIGIN, 'sessionid_websales', cookie);
    const { client: c, requests } = client(() => ({ body: '{"ok":true}' }), cookies);
    await expect(c.deleteAccount()).resolves.toBeNull();
    expect(new URL(requests[0].url).searchParams.get('sessionid_websales')).toBe(sent);
  });

  it('deleteAccount: a cookie store that fails gives a result, not a failure', async () => {
    const cookies = new MemoryCookieStore();
    cookies.get = async () => {
      throw new Error('cookie store gone');
    };
    const { client: c, requests } = client(() => ({ body: '{"ok":true}' }), cookies);
    await expect(c.deleteAccount()).resolves.toBe('Unkown error');
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['a 200 without a body', 200, ''],
    ['a 200 of another JSON', 200, '{"results": []}'],
    ['a 200 that is no JSON', 200, '<html>'],
    ['a 204', 204, ''],
  ])('signup and confirm: %s is no success', async (_name, status, body) => {
    const data = new SignupData('Ann', 'Lee', 'a@b.c', '123', 'p1', 'p1');
    await expect(
      client(() => ({ status, body })).client.signup(data, circuit),
    ).rejects.toBeInstanceOf(UnexpectedAnswerException);
    await expect(client(() => ({ status, body })).client.confirm('k')).rejects.toBeInstanceOf(
      UnexpectedAnswerException,
    );
  });

  it('awaitsConfirmation: sent again is true, a refusal false, other failures pass on', async () => {
    const sent = client(() => ({ body: '{"detail":"Verification e-mail sent."}' }));
    await expect(sent.client.awaitsConfirmation('a@b.c', circuit)).resolves.toBe(true);
    const refused = client(() => ({ status: 400, body: '{"username":["No account awaits"]}' }));
    await expect(refused.client.awaitsConfirmation('a@b.c', circuit)).resolves.toBe(false);
    const failing = client(() => ({ status: 500 }));
    await expect(failing.client.awaitsConfirmation('a@b.c', circuit)).rejects.toBeInstanceOf(
      ServerException,
    );
  });
});

describe('the writes that change an account', () => {
  afterEach(() => jest.useRealTimers());

  /** A server that takes `ms` to answer each request. */
  function slowClient(ms: number, body: string) {
    const requests: string[] = [];
    const fetchFn = (url: string) =>
      new Promise<never>((resolve) => {
        requests.push(url);
        setTimeout(
          () =>
            resolve({
              status: 200,
              headers: { get: () => null },
              arrayBuffer: async () => new TextEncoder().encode(body).buffer,
            } as never),
          ms,
        );
      });
    return {
      requests,
      client: new AuthServiceClientHttpImpl(
        new WebsalesApiImpl('ab'.repeat(20), fetchFn as never),
        new MemoryCookieStore(),
      ),
    };
  }

  it.each<[string, (c: AuthServiceClientHttpImpl) => Promise<unknown>, string]>([
    [
      'registration',
      (c) => c.signup(new SignupData('A', 'L', 'a@b.c', '1', 'p', 'p'), circuit),
      '{"detail":"Verification e-mail sent."}',
    ],
    ['confirmation', (c) => c.confirm('k'), '{"detail":"ok"}'],
    [
      'password reset',
      (c) => c.confirmResetPassword(new ResetPasswordData('u_t', 'p', 'p')),
      '{"detail":"Password has been reset with the new password."}',
    ],
    ['deletion', (c) => c.deleteAccount(), '{"ok":true}'],
    ['logout', (c) => c.logout(), '{}'],
  ])('%s waits 60 s for an answer, not 15', async (_name, call, body) => {
    jest.useFakeTimers();
    const slow = slowClient(20_000, body);
    const result = call(slow.client);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(result).resolves.not.toBeInstanceOf(Error);
  });

  it.each<[string, (c: AuthServiceClientHttpImpl) => Promise<unknown>]>([
    ['registration', (c) => c.signup(new SignupData('A', 'L', 'a@b.c', '1', 'p', 'p'), circuit)],
    ['confirmation', (c) => c.confirm('k')],
    ['password reset', (c) => c.confirmResetPassword(new ResetPasswordData('u_t', 'p', 'p'))],
    ['deletion', (c) => c.deleteAccount()],
    ['logout', (c) => c.logout()],
  ])('%s without an answer after 60 s reaches the caller as a timeout', async (_name, call) => {
    jest.useFakeTimers();
    const slow = slowClient(120_000, '{}');
    const result = call(slow.client);
    const settled = expect(result).rejects.toBeInstanceOf(RequestTimeoutException);
    await jest.advanceTimersByTimeAsync(60_000);
    await settled;
  });
});
