import { isOnOrigin, parseUrl } from './url';

describe('isOnOrigin', () => {
  it.each([
    ['https://w.example/sales/x', 'https://w.example', true],
    ['https://W.EXAMPLE/sales/x', 'https://w.example', true],
    ['https://w.example:443/x', 'https://w.example', true],
    ['http://localhost:8080/x', 'http://localhost:8080', true],
    ['http://localhost:8081/x', 'http://localhost:8080', false],
    ['http://localhost/x', 'http://localhost:8080', false],
    ['http://localhost.:8080/x', 'http://localhost:8080', false],
    ['https://evil.example\\@w.example/x', 'https://w.example', false],
    ['https://a@w.example/x', 'https://w.example', false],
    ['https://:b@w.example/x', 'https://w.example', false],
    ['ftp://w.example/x', 'https://w.example', false],
    ['blob:https://w.example/x', 'https://w.example', false],
    ['not an address', 'https://w.example', false],
  ])('%s on %s: %s', (address, origin, expected) => {
    expect(isOnOrigin(address, origin)).toBe(expected);
  });
});

describe('the address parser', () => {
  it('loads where SharedArrayBuffer is missing (a browser page without cross-origin isolation)', () => {
    const shared = Object.getOwnPropertyDescriptor(globalThis, 'SharedArrayBuffer');
    delete (globalThis as { SharedArrayBuffer?: unknown }).SharedArrayBuffer;
    try {
      jest.isolateModules(() => {
        const { URL } = jest.requireActual<typeof import('whatwg-url')>('whatwg-url');
        expect(new URL('https://A.example/%2e%2e/x').href).toBe('https://a.example/x');
      });
    } finally {
      if (shared) Object.defineProperty(globalThis, 'SharedArrayBuffer', shared);
    }
  });

  it('gives null for what a browser would not load', () => {
    expect(parseUrl('http://[::1')).toBeNull();
    expect(parseUrl('/relative')).toBeNull();
  });
});
