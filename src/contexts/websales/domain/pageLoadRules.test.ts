import { type PageLoadAction, pageLoadRules, samePage } from './pageLoadRules';

const ORIGIN = 'https://websales.example';
const session = (sessionId: string): PageLoadAction => ({ kind: 'recordSession', sessionId });
const back: PageLoadAction = { kind: 'backToApp' };
const reload = (url: string): PageLoadAction => ({ kind: 'loadWithoutDecorators', url });
const refuse: PageLoadAction = { kind: 'refuse' };

describe('page-load rules', () => {
  it.each<[string, string, PageLoadAction[]]>([
    // Sales pages and the "nodecorators" flag.
    [
      'undecorated sales page',
      'https://websales.example/sales/abc/actual_book?perfcode=1&nodecorators=true',
      [],
    ],
    [
      'flag missing',
      'https://websales.example/sales/abc/show_basket',
      [reload('https://websales.example/sales/abc/show_basket?nodecorators=true')],
    ],
    [
      'flag false',
      'https://websales.example/sales/abc/actual_book?perfcode=1&nodecorators=false',
      [reload('https://websales.example/sales/abc/actual_book?perfcode=1&nodecorators=true')],
    ],
    [
      'flag with another value',
      'https://websales.example/sales/abc/x?nodecorators=TRUE',
      [reload('https://websales.example/sales/abc/x?nodecorators=true')],
    ],
    ['a segment that merely contains "sales"', 'https://websales.example/presales/abc/x', []],
    ['"sales" in the query only', 'https://websales.example/home?page=sales', []],
    ['under a base path', 'https://websales.example/websales/sales/abc/x?nodecorators=true', []],
    // Other hosts pass untouched.
    ['another host', 'https://other.example/sales/abc/start?sessionid=s1', []],
    ['a sub-domain of the host', 'https://www.websales.example/sales/abc/x', []],
    ['not an absolute address', 'about:blank', []],
    // The start page.
    ['start page', 'https://websales.example/start?nodecorators=true', [back]],
    [
      'start page under sales, without the flag',
      'https://websales.example/sales/abc/start',
      [back, reload('https://websales.example/sales/abc/start?nodecorators=true')],
    ],
    ['a segment that contains "start"', 'https://websales.example/restart', []],
    ['host in upper case', 'https://WEBSALES.example/start', [back]],
    // Sessions.
    [
      'session on a sales page',
      'https://websales.example/sales/abc/show_basket?sessionid=s1&nodecorators=true',
      [session('s1')],
    ],
    [
      'session on a page that also leads back',
      'https://websales.example/sales/abc/start?sessionid=s2&nodecorators=true',
      [session('s2'), back],
    ],
    [
      'session, start and decoration together, in rule order',
      'https://websales.example/sales/abc/start?sessionid=s3',
      [
        session('s3'),
        back,
        reload('https://websales.example/sales/abc/start?sessionid=s3&nodecorators=true'),
      ],
    ],
    [
      '"sessionid_websales" is not "sessionid"',
      'https://websales.example/x?sessionid_websales=s',
      [],
    ],
    [
      'a malformed escape',
      'https://websales.example/start?sessionid=%E0%A4%A',
      [session('%E0%A4%A'), back],
    ],
  ])('%s', (_name, address, expected) => {
    expect(pageLoadRules(address, ORIGIN)).toEqual(expected);
  });

  it('compares scheme, host and port with a development origin', () => {
    expect(pageLoadRules('http://localhost:8080/sales/abc/x', 'http://localhost:8080')).toEqual([
      reload('http://localhost:8080/sales/abc/x?nodecorators=true'),
    ]);
    expect(pageLoadRules('http://LOCALHOST:8080/start', 'http://localhost:8080')).toEqual([back]);
    expect(pageLoadRules('https://websales.example:443/start', ORIGIN)).toEqual([back]);
  });

  // Read as a browser reads them: each of these goes to another server.
  it.each([
    ['a backslash before "@"', 'https://evil.example\\@websales.example/start?sessionid=EVIL'],
    ['user info', 'https://user:pw@websales.example/start?sessionid=EVIL'],
    ['a user name only', 'https://websales.example@websales.example/start?sessionid=EVIL'],
    ['another port', 'https://WEBSALES.example:8443/start?sessionid=EVIL'],
    ['a trailing dot', 'https://websales.example./start?sessionid=EVIL'],
    ['ftp', 'ftp://websales.example/start?sessionid=EVIL'],
    ['http for an https server', 'http://websales.example/start?sessionid=EVIL'],
    ['no scheme', '//websales.example/start?sessionid=EVIL'],
  ])('%s is not the websales server', (_name, address) => {
    expect(pageLoadRules(address, ORIGIN)).toEqual([]);
    expect(pageLoadRules(address, 'http://localhost:8080')).toEqual([]);
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'data:text/html;base64,PHA+aGk8L3A+',
    'file:///data/app/x',
    'blob:https://websales.example/1f0e',
  ])('refuses %s', (address) => {
    expect(pageLoadRules(address, ORIGIN)).toEqual([refuse]);
  });

  it('reads dot segments and escapes as the browser does', () => {
    expect(pageLoadRules('https://websales.example/sales/%2e%2e/start', ORIGIN)).toEqual([back]);
    expect(pageLoadRules('https://websales.example/%73ales/abc/x', ORIGIN)).toEqual([
      reload('https://websales.example/%73ales/abc/x?nodecorators=true'),
    ]);
  });

  it('never reloads a submitted form, or a load the platform cannot describe', () => {
    const form = 'https://websales.example/sales/abc/actual_book?perfcode=1&sessionid=s1';
    for (const navigation of ['form', 'unknown'] as const) {
      expect(pageLoadRules(form, ORIGIN, navigation)).toEqual([session('s1')]);
      expect(pageLoadRules('https://websales.example/sales/abc/start', ORIGIN, navigation)).toEqual(
        [back],
      );
    }
    expect(pageLoadRules(form, ORIGIN, 'page')).toEqual([
      session('s1'),
      reload(form + '&nodecorators=true'),
    ]);
  });
});

describe('samePage', () => {
  it.each([
    ['https://h/a?x=1', 'https://h/a?x=1&nodecorators=true', true],
    ['https://h/a?nodecorators=false', 'https://h/a?nodecorators=true', true],
    ['https://h/a?x=1', 'https://h/a?x=2', false],
    ['https://h/a', 'https://h/b?nodecorators=true', false],
  ])('%s and %s: %s', (a, b, same) => {
    expect(samePage(a, b)).toBe(same);
  });
});
