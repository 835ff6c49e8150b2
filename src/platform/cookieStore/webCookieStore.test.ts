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
      greeting: 'café',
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
    ['a=%; b=%%41', { a: '%', b: '%A' }],
    ['k=v=w', { k: 'v=w' }],
  ])('readCookies(%j)', (text, expected) => {
    expect(readCookies(text)).toEqual(expected);
  });
});
