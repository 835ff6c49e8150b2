import { AppModule } from '@/modules/app/AppModule';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';

import { devTools } from './index.web';

type Env = Record<string, string | undefined>;

/** app.config.ts as the build reads it, with these variables. */
function appConfig(env: Env): { devHooks?: unknown } {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let app: { devHooks?: unknown } = {};
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../../../../app.config').default as (c: { config: object }) => {
        extra: { app: { devHooks?: unknown } };
      };
      app = config({ config: {} }).extra.app;
    });
    return app;
  } finally {
    process.env = saved;
  }
}

const PRODUCTION: Env = {
  APP_ENV: 'production',
  WEBSALES_TOKEN: 'a'.repeat(40),
  WEBSALES_FALLBACK_TOKEN: 'b'.repeat(40),
  WEBSALES_HOST_EU: 'eu.example',
  WEBSALES_HOST_US: 'us.example',
  WEBSALES_HOST_AU: 'au.example',
  WEBSALES_HOST_TEST: 'test.example',
  ONESIGNAL_APP_ID: 'x',
  PRIVACY_POLICY_URL: 'https://example/privacy',
  MAP_TILE_URL: 'https://tiles/{z}/{x}/{y}.png',
  MAP_TILE_ATTRIBUTION: 'tiles',
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_KEYSTORE_PATH: '/keys/upload.jks',
  ANDROID_KEYSTORE_PASSWORD: 'p',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'p',
};

describe("the browser tests' hooks on the page", () => {
  const w = globalThis as { window?: { __zelmarDev?: unknown } };
  beforeEach(() => {
    w.window = {};
  });
  afterAll(() => {
    delete w.window;
  });

  function start(config: { environment: 'development' | 'production'; devHooks: boolean }) {
    installFlavor();
    new AppModule(fakePlatform({ onStarted: devTools }), {
      ...buildConfigForTests,
      ...config,
    }).start();
    return w.window?.__zelmarDev;
  }

  it.each([
    ['a development build without the switch', 'development', false, false],
    ['a development build with the switch', 'development', true, true],
    ['a production build, even with the switch', 'production', true, false],
  ] as const)('%s', (_name, environment, devHooks, exposed) => {
    expect(start({ environment, devHooks }) !== undefined).toBe(exposed);
  });

  it('the switch is off unless APP_DEV_HOOKS asks for it; a production build refuses it', () => {
    expect(appConfig({ APP_ENV: undefined, APP_DEV_HOOKS: undefined }).devHooks).toBe(false);
    expect(appConfig({ APP_ENV: undefined, APP_DEV_HOOKS: 'false' }).devHooks).toBe(false);
    expect(appConfig({ APP_ENV: undefined, APP_DEV_HOOKS: 'true' }).devHooks).toBe(true);
    expect(appConfig({ ...PRODUCTION, APP_DEV_HOOKS: undefined }).devHooks).toBe(false);
    expect(() => appConfig({ ...PRODUCTION, APP_DEV_HOOKS: 'true' })).toThrow(
      'APP_DEV_HOOKS is for development only',
    );
    expect(() => appConfig({ APP_DEV_HOOKS: 'yes' })).toThrow(
      'APP_DEV_HOOKS must be true or false',
    );
  });
});
