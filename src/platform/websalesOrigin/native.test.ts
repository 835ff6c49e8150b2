import { resolveWebsalesOrigin } from './index.native';

describe('the websales origin of a device build', () => {
  it.each([
    [null, 'development', 'http://localhost:8080'],
    ['http://10.0.2.2:8080', 'development', 'http://10.0.2.2:8080'],
    ['http://10.0.2.2:8080', 'production', null],
    [null, 'production', null],
  ] as const)('%s in %s: %s', (configured, environment, origin) => {
    expect(resolveWebsalesOrigin(configured, environment)).toBe(origin);
  });
});
