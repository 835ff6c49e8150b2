import * as fc from 'fast-check';

import { cookieStore, readCookies } from './index.web';

/** document.cookie as a browser keeps it: one jar, "expires" in the past removes. */
function fakeDocument(initial: Record<string, string>) {
  const jar = new Map(Object.entries(initial));
  return {
    jar,
    get cookie() {
      return [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    },
    set cookie(text: string) {
      const [pair, ...attributes] = text.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      if (attributes.some((a) => /expires=Thu, 01 Jan 1970/.test(a))) jar.delete(name);
      else jar.set(name, pair.slice(eq + 1).trim());
    },
  };
}

describe('the browser cookie store with cookies set by any page', () => {
  const original = (global as { document?: unknown }).document;
  afterEach(() => {
    (global as { document?: unknown }).document = original;
  });

  it('reads, and clears every cookie, past a malformed escape', async () => {
    const doc = fakeDocument({
      x: '100%',
      csrftoken_websales: 'abc',
      'bad%name': '%E0%A4%A',
      greeting: 'caf%C3%A9',
    });
    (global as { document?: unknown }).document = doc;
    expect(await cookieStore.getAll('')).toEqual({
      x: '100%',
      csrftoken_websales: 'abc',
      'bad%name': '%E0%A4%A',
      greeting: 'caf%C3%A9',
    });
    expect(await cookieStore.get('', 'csrftoken_websales')).toBe('abc');
    await cookieStore.clearAll();
    expect(doc.jar.size).toBe(0);
  });

  it('writes a value with a lone surrogate instead of throwing', async () => {
    const doc = fakeDocument({});
    (global as { document?: unknown }).document = doc;
    await cookieStore.set('', 'sessionid_websales', 'a\ud800b');
    expect(doc.jar.get('sessionid_websales')).toBe('a%EF%BF%BDb');
  });

  it.each([
    ['', {}],
    ['a=1; b', { a: '1' }],
    ['a=%; b=%%41', { a: '%', b: '%%41' }],
    ['k=v=w', { k: 'v=w' }],
  ])('readCookies(%j)', (text, expected) => {
    expect(readCookies(text)).toEqual(expected);
  });

  it('reads any cookie text without throwing, and every value exactly as stored', () => {
    const octet = fc.constantFrom('a', 'Z', '0', '%', '4', '1', 'E', '+', '/', '=', ':', '!', '~');
    const name = fc.string({
      unit: fc.constantFrom('a', 'b', '_', '-', '%', '4', '1'),
      minLength: 1,
    });
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.string()),
        name,
        fc.string({ unit: octet }),
        (text, cookie, value) => {
          readCookies(text);
          // A session id with "%41" in it is that text, not "A".
          expect(readCookies(`x=1; ${cookie}=${value}`)[cookie]).toBe(value);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('a value written is read back the same', async () => {
    const doc = fakeDocument({});
    (global as { document?: unknown }).document = doc;
    const value = fc.string({ unit: fc.constantFrom('a', '%', '4', '1', 'C', '3', '=', '/') });
    await fc.assert(
      fc.asyncProperty(value, async (v) => {
        await cookieStore.set('', 'sessionid_websales', v);
        expect(await cookieStore.get('', 'sessionid_websales')).toBe(v);
      }),
      { numRuns: 300 },
    );
  });
});
