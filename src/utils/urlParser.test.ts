// The device's parser (whatwg-url) and the browser's (the page's own URL;
// here Node's, which follows the same WHATWG rules as Chromium, in place of
// the test environment's partial one) read every address alike.
import { URL as NodeURL } from 'node:url';

// eslint-disable-next-line import/no-duplicates
import { parseUrl as deviceParse } from './urlParser';
// eslint-disable-next-line import/no-duplicates
import { parseUrl as browserParse } from './urlParser.web';

const ADDRESSES = [
  'https://w.example/sales/x',
  'https://W.EXAMPLE:443/%2e%2e/x?a=1#f',
  'http://localhost.:8080/x',
  'https://evil.example\\@w.example/x',
  'https://a:b@w.example/x',
  'blob:https://w.example/x',
  'http://[::1]:8080/',
  'http://[::1',
  'https://xn--nxasmq6b.example/',
  'https://ünïcode.example/pfad',
  '/relative',
  'not an address',
];

describe('the address parsers of device and browser', () => {
  const pageUrl = globalThis.URL;
  beforeAll(() => (globalThis.URL = NodeURL as unknown as typeof URL));
  afterAll(() => (globalThis.URL = pageUrl));

  it.each(ADDRESSES)('read %s alike', (address) => {
    const parts = (url: ReturnType<typeof deviceParse>) =>
      url === null
        ? null
        : [url.href, url.protocol, url.username, url.password, url.host, url.pathname];
    expect(parts(browserParse(address))).toEqual(parts(deviceParse(address)));
  });
});
