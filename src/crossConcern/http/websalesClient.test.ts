import * as fc from 'fast-check';

import {
  AuthException,
  ClientErrorException,
  InvalidCode,
  RequestTimeoutException,
  ServerException,
  UnexpectedStatusException,
} from '@/crossConcern/errorHandling/exceptions';
import { FlavorConfig } from '@/flavors/flavorConfig';
import { installFlavor } from '@/testing/flavor';
import { recordingFetch, useTestHosts } from '@/testing/websales';
import { captureLog } from '@/utils/logger';

import { parseSetCookie } from './parseSetCookie';
import { validateResponse } from './validateResponse';
import {
  addNoDecorators,
  getWebsalesHost,
  getWebsalesPath,
  getWebsalesPort,
  withClosingSlash,
} from './websalesAddress';
import { type FetchFn, WebsalesApiImpl } from './WebsalesApiImpl';

const TOKEN = 'ab'.repeat(20);

beforeEach(() => useTestHosts());

describe('host and base path', () => {
  it.each([
    ['dravel', 'uk', 'eu.websales.test', []],
    ['dravel', 'us', 'us.websales.test', ['websales']],
    ['dravel', 'au', 'au.websales.test', ['websales']],
    ['dravel', 'fr', 'eu.websales.test', ['websales']],
    ['tramontest', 'uk', 'test.websales.test', ['websales']],
    ['tramontest', 'us', 'test.websales.test', ['websales']],
  ])('flavor %s with locale %s: %s %j', (name, locale, host, path) => {
    installFlavor({ name, variables: { locale } });
    expect(getWebsalesHost()).toBe(host);
    expect(getWebsalesPath()).toEqual(path);
    expect(getWebsalesPort()).toBeNull();
  });

  it.each([
    ['no variables', undefined],
    ['variables without a locale', { token: 'ab'.repeat(20) }],
  ])('a flavor with %s talks to the EU host without a base path', (_name, variables) => {
    installFlavor({ name: 'dravel', variables });
    expect(getWebsalesHost()).toBe('eu.websales.test');
    expect(getWebsalesPath()).toEqual([]);
  });

  it('uses the test host without a flavor', () => {
    FlavorConfig.resetForTests();
    expect(getWebsalesHost()).toBe('test.websales.test');
  });

  it('takes scheme, host and port of a development origin', async () => {
    installFlavor();
    useTestHosts('http://localhost:8080');
    const { fetch, requests } = recordingFetch(() => ({ body: '{}' }));
    await new WebsalesApiImpl(TOKEN, fetch).get(['sales', 'api', 'dravel', 'siteinfo']);
    expect(requests[0].url).toBe('http://localhost:8080/sales/api/dravel/siteinfo?');
  });
});

describe('address rules', () => {
  it.each([
    ['https://h/auth/rest-auth/login?', 'https://h/auth/rest-auth/login/?'],
    [
      'https://h/sales/api/x/ajax_remove_me?sessionid_websales=1',
      'https://h/sales/api/x/ajax_remove_me/?sessionid_websales=1',
    ],
    ['https://h/a/?x=1', 'https://h/a/?x=1'],
    ['https://h/a', 'https://h/a/'],
    ['https://h/a/', 'https://h/a/'],
  ])('POST slash rule: %s', (address, expected) => {
    expect(withClosingSlash(address)).toBe(expected);
  });

  it.each([
    [
      'https://h/sales/abc/actual_book?perfcode=12&nodecorators=false',
      'https://h/sales/abc/actual_book?perfcode=12&nodecorators=true',
    ],
    ['https://h/sales/abc/show_basket', 'https://h/sales/abc/show_basket?nodecorators=true'],
    ['https://h/account?a=1#top', 'https://h/account?a=1&nodecorators=true#top'],
  ])('addNoDecorators(%s)', (address, expected) => {
    expect(addNoDecorators(address)).toBe(expected);
  });

  it('addNoDecorators keeps every parameter whatever its name', () => {
    const text = fc.string({
      unit: fc.constantFrom('a', 'Z', '0', '_', '%', '&', '=', ' ', '+', 'é'),
    });
    const name = fc.oneof(
      text,
      fc.constantFrom(
        '__proto__',
        'constructor',
        'toString',
        'hasOwnProperty',
        '0',
        '1',
        'nodecorators',
      ),
    );
    fc.assert(
      fc.property(fc.array(fc.tuple(name, text), { maxLength: 6 }), (params) => {
        const address =
          'https://h/sales/abc/actual_book' +
          (params.length === 0 ? '' : '?' + new URLSearchParams(params).toString());
        const expected = new Map(params.filter(([k]) => k !== '')).set('nodecorators', 'true');
        const query = addNoDecorators(address).split('?')[1];
        expect([...new URLSearchParams(query)].filter(([k]) => k !== '')).toEqual([...expected]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('validateResponse', () => {
  const cases: [string, number, string, unknown][] = [
    ['401', 401, '{"detail":"x"}', new AuthException()],
    [
      '400 with message',
      400,
      '{"non_field_errors":["E-mail is not verified."]}',
      new ClientErrorException('E-mail is not verified.'),
    ],
    ['400 with empty body', 400, '', new ClientErrorException('An error has occurred')],
    ['400 with a list', 400, '["a"]', new ClientErrorException('An error has occurred')],
    ['400 with HTML', 400, '<html>Bad</html>', new ClientErrorException('An error has occurred')],
    ['400 with empty object', 400, '{}', new ClientErrorException('An error has occurred')],
    [
      '403 with a text member',
      403,
      '{"detail":"Forbidden"}',
      new ClientErrorException('Forbidden'),
    ],
    ['499 is a client error', 499, '{"x":["Closed"]}', new ClientErrorException('Closed')],
    ['503', 503, '', new ServerException(503)],
  ];
  it.each(cases)('%s', (_name, status, body, expected) => {
    let thrown: unknown;
    try {
      validateResponse({ status, body });
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf((expected as object).constructor);
    expect(String(thrown)).toBe(String(expected));
  });

  it('takes the first member in the order the body gives, integer-like keys too', () => {
    const key = fc.oneof(
      fc.string(),
      fc.nat().map(String),
      fc.constantFrom('0', '42', '4294967294', '-1', '01', 'email', '__proto__'),
    );
    const value = fc.oneof(
      fc.array(fc.string(), { minLength: 1, maxLength: 3 }),
      fc.string(),
      fc.jsonValue(),
    );
    const space = fc.constantFrom('', ' ', '\n  ', '\t');
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(key, value), { minLength: 1, maxLength: 5, selector: ([k]) => k }),
        space,
        (members, ws) => {
          const body =
            '{' +
            members
              .map(([k, v]) => `${ws}${JSON.stringify(k)}${ws}:${ws}${JSON.stringify(v)}`)
              .join(',') +
            ws +
            '}';
          const first = members[0][1];
          const expected =
            typeof first === 'string'
              ? first
              : Array.isArray(first) && typeof first[0] === 'string'
                ? first[0]
                : 'An error has occurred';
          expect(() => validateResponse({ status: 400, body })).toThrow(
            new ClientErrorException(expected),
          );
        },
      ),
      { numRuns: 1000 },
    );
  });

  it.each([200, 204, 299, 302])('status %i passes', (status) => {
    expect(() => validateResponse({ status, body: '' })).not.toThrow();
  });

  it.each([0, 101, 199, 301, 304, 307, 600, 999, -1, 200.5, NaN])(
    'status %p is no success: its body is not read as data',
    (status) => {
      expect(() => validateResponse({ status, body: '{"results":[]}' })).toThrow(
        UnexpectedStatusException,
      );
    },
  );

  it('gives the text forms of the exception family', () => {
    expect(String(new ServerException(503))).toBe('ServerException(message: Server error (503))');
    expect(String(new AuthException())).toBe('AuthException(message: Unauthorized, invalid token)');
    expect(new AuthException()).toBeInstanceOf(ClientErrorException);
    expect(String(new InvalidCode())).toBe('InvalidCode(message: Invalid reset code)');
  });
});

describe('parseSetCookie', () => {
  it('reads the cookies joined by Secure, and drops flags', () => {
    const header =
      'csrftoken=abc; expires=Sat, 19 Dec 2027 10:00:00 GMT; Path=/; Secure, sessionid=xyz; HttpOnly';
    expect(parseSetCookie(header)).toEqual({
      csrftoken: 'abc',
      expires: 'Sat, 19 Dec 2027 10:00:00 GMT',
      Path: '/',
      sessionid: 'xyz',
    });
  });

  it.each([
    ['', {}],
    // Blanks around "=" are trimmed, as browsers do.
    [' name = value ', { name: 'value' }],
    ['a=1; a=2', { a: '2' }],
    // Two cookies joined by a comma without Secure: both are read.
    ['a=1, b=2', { a: '1', b: '2' }],
    // A value with "=" (base64 padding) keeps everything after the first "=".
    ['sessionid_websales=YWJj=; Path=/', { sessionid_websales: 'YWJj=', Path: '/' }],
    [
      'csrftoken_websales=c1; Path=/; SameSite=Lax, sessionid_websales=s1; HttpOnly',
      { csrftoken_websales: 'c1', Path: '/', SameSite: 'Lax', sessionid_websales: 's1' },
    ],
    [
      'a=1; Expires=Sat, 19 Dec 2027 10:00:00 GMT, b=x==; Max-Age=0',
      { a: '1', Expires: 'Sat, 19 Dec 2027 10:00:00 GMT', b: 'x==', 'Max-Age': '0' },
    ],
    ['=nameless; HttpOnly; Secure', {}],
  ])('%j', (text, expected) => {
    expect(parseSetCookie(text)).toEqual(expected);
  });
});

describe('WebsalesApiImpl', () => {
  beforeEach(() => installFlavor());

  it('GET sends the token headers in order to the bare-? address and logs the call', async () => {
    const { fetch, requests } = recordingFetch(() => ({ body: '{"results":[]}' }));
    const log = captureLog();
    const body = await new WebsalesApiImpl(TOKEN, fetch).get([
      'sales',
      'api',
      'dravel',
      'siteinfo',
    ]);
    log.stop();
    expect(body).toBe('{"results":[]}');
    expect(requests[0].url).toBe('https://eu.websales.test/sales/api/dravel/siteinfo?');
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Token ' + TOKEN],
      ['Access-Control-Allow-Origin', '*'],
    ]);
    expect(log.lines).toEqual(['Call to: GET /sales/api/dravel/siteinfo (200)']);
  });

  it('GET encodes segments and query, decodes UTF-8, and logs neither query nor body', async () => {
    const { fetch, requests } = recordingFetch(() => ({ body: 'Café' }));
    const log = captureLog();
    const body = await new WebsalesApiImpl(TOKEN, fetch).get(['sales', 'api', 'a b', 'member'], {
      queryParameters: { email: 'a+b@x.com' },
    });
    log.stop();
    expect(log.lines).toEqual(['Call to: GET /sales/api/a%20b/member (200)']);
    expect(requests[0].url).toBe(
      'https://eu.websales.test/sales/api/a%20b/member?email=a%2Bb%40x.com',
    );
    expect(body).toBe('Café');
  });

  it('GET logs method, path and status when the check fails', async () => {
    const { fetch } = recordingFetch(() => ({ status: 500, body: 'boom' }));
    const log = captureLog();
    await expect(new WebsalesApiImpl(TOKEN, fetch).get(['x'])).rejects.toBeInstanceOf(
      ServerException,
    );
    log.stop();
    expect(log.lines).toEqual(['Call to: GET /x (500)']);
  });

  describe('deadline', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const never: FetchFn = (_url, init) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );

    it('aborts a request without an answer after 15 s with a typed error', async () => {
      let signal: AbortSignal | undefined;
      const api = new WebsalesApiImpl(TOKEN, (url, init) => {
        signal = init.signal;
        return never(url, init);
      });
      const log = captureLog();
      const result = api.get(['sales', 'api', 'dravel', 'siteinfo']).catch((e: unknown) => e);
      await jest.advanceTimersByTimeAsync(14_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await result;
      log.stop();
      expect(error).toBeInstanceOf(RequestTimeoutException);
      expect(String(error)).toBe('RequestTimeoutException(message: No answer within 15 s)');
      expect(signal?.aborted).toBe(true);
      expect(log.lines).toEqual([
        'Call to: GET /sales/api/dravel/siteinfo (no answer: RequestTimeoutException)',
      ]);
    });

    it('holds also for a fetch that ignores the signal and for a body that never ends', async () => {
      const headersOnly: FetchFn = async () => ({
        status: 200,
        headers: { get: () => null },
        arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
      });
      for (const fetch of [headersOnly, () => new Promise<never>(() => undefined)]) {
        const api = new WebsalesApiImpl(TOKEN, fetch as FetchFn, 2000);
        const result = api.post({}, ['auth', 'rest-auth', 'login']).catch((e: unknown) => e);
        await jest.advanceTimersByTimeAsync(2000);
        expect(await result).toBeInstanceOf(RequestTimeoutException);
      }
    });

    it('leaves no timer behind after an answer', async () => {
      const { fetch } = recordingFetch(() => ({ body: '[]' }));
      await new WebsalesApiImpl(TOKEN, fetch).get(['x']);
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  it('getUsingUserToken sends the user token last and logs after the check', async () => {
    const { fetch, requests } = recordingFetch(() => ({ body: '{"pk":1}' }));
    const log = captureLog();
    await new WebsalesApiImpl(TOKEN, fetch).getUsingUserToken(
      ['auth', 'rest-auth', 'user'],
      'usertok',
    );
    log.stop();
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'application/json'],
      ['Access-Control-Allow-Origin', '*'],
      ['Authorization', 'Token usertok'],
    ]);
    expect(log.lines).toEqual(['Call to: GET /auth/rest-auth/user (200)']);
  });

  it('POST adds the slash, its headers, and never logs body values or the query', async () => {
    const { fetch, requests } = recordingFetch(() => ({
      body: '{"ok":true}',
      headers: { 'Set-Cookie': 'a=1' },
    }));
    const log = captureLog();
    const response = await new WebsalesApiImpl(TOKEN, fetch).post(
      { username: 'A@x', password: 'secret-pass' },
      ['sales', 'api', 'dravel', 'ajax_remove_me'],
      {
        additionalHeaders: { 'X-CSRFToken': 'csrf', Accept: 'text/plain' },
        queryParameters: { sessionid_websales: 'sess-1' },
      },
    );
    log.stop();
    expect(requests[0].url).toBe(
      'https://eu.websales.test/sales/api/dravel/ajax_remove_me/?sessionid_websales=sess-1',
    );
    expect(requests[0].method).toBe('POST');
    expect(requests[0].body).toBe('{"username":"A@x","password":"secret-pass"}');
    expect(requests[0].headers).toEqual([
      ['Content-Type', 'application/json'],
      ['Accept', 'text/plain'],
      ['X-CSRFToken', 'csrf'],
    ]);
    expect(response.status).toBe(200);
    expect(response.header('set-cookie')).toBe('a=1');
    expect(log.lines).toEqual(['Call to: POST /sales/api/dravel/ajax_remove_me/ (200)']);
    expect(log.lines.join('\n')).not.toMatch(/secret-pass|sess-1|csrf/);
  });

  it('POST without query goes to the path with a closing slash and the empty query', async () => {
    const { fetch, requests } = recordingFetch(() => ({ body: '{}' }));
    await new WebsalesApiImpl(TOKEN, fetch).post({}, ['auth', 'rest-auth', 'login']);
    expect(requests[0].url).toBe('https://eu.websales.test/auth/rest-auth/login/?');
  });
});
