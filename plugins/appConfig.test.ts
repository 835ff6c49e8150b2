/** app.config.ts as a build reads it: signing and the app group per flavor. */
import type { ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

function appConfig(env: Env): ExpoConfig {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(env)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    let result: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const config = require('../app.config').default as (c: { config: object }) => ExpoConfig;
      result = config({ config: {} });
    });
    return result as ExpoConfig;
  } finally {
    process.env = saved;
  }
}

const SIGNING: Env = {
  APPLE_TEAM_ID: 'ABCDE12345',
  ANDROID_KEYSTORE_PATH: '/keys/upload.jks',
  ANDROID_KEYSTORE_PASSWORD: 'secret-store',
  ANDROID_KEY_ALIAS: 'upload',
  ANDROID_KEY_PASSWORD: 'secret-key',
};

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
  ...SIGNING,
};

/** The push SDK's config plugin (onesignal-expo-plugin, through its loader). */
const ONESIGNAL_PLUGIN = './plugins/oneSignal/withOneSignal.js';
const groups = (c: ExpoConfig) => c.ios?.entitlements?.['com.apple.security.application-groups'];
const pushPlugin = (c: ExpoConfig) =>
  (c.plugins ?? []).find((p) => Array.isArray(p) && p[0] === ONESIGNAL_PLUGIN) as [
    string,
    Record<string, unknown>,
  ];

describe('signing from the environment', () => {
  it.each(Object.keys(SIGNING))('a production build refuses to start without %s', (name) => {
    expect(() => appConfig({ ...PRODUCTION, [name]: undefined })).toThrow(
      `Configuration: ${name} must be set for a production build`,
    );
  });

  it('a production build with all of them: the team in the config, no password in it', () => {
    const config = appConfig(PRODUCTION);
    expect(config.ios?.appleTeamId).toBe('ABCDE12345');
    const text = JSON.stringify(config);
    expect(text).not.toContain('secret-store');
    expect(text).not.toContain('secret-key');
    expect(config.plugins).toContainEqual([
      './plugins/releaseSigning/withReleaseSigning.js',
      { required: true },
    ]);
  });

  it('EAS keeps its own credentials: its production build needs none of them', () => {
    const env: Env = { ...PRODUCTION, EAS_BUILD: 'true' };
    Object.keys(SIGNING).forEach((name) => (env[name] = undefined));
    const config = appConfig(env);
    expect(config.ios?.appleTeamId).toBeUndefined();
    expect(config.plugins).toContainEqual([
      './plugins/releaseSigning/withReleaseSigning.js',
      { required: false },
    ]);
  });

  it('a development build works without them', () => {
    const env: Env = { APP_ENV: undefined };
    Object.keys(SIGNING).forEach((name) => (env[name] = undefined));
    expect(appConfig(env).ios?.appleTeamId).toBeUndefined();
  });
});

describe('the app group of each flavor', () => {
  it.each([
    ['dravel', 'com.zelmar.cinemas', 'group.com.zelmar.cinemas.onesignal'],
    ['tramontest', 'com.zelmar.tramontest', 'group.com.zelmar.tramonapp.onesignal'],
  ])('%s: %s uses %s for the app and the push plugin', (flavor, packageId, group) => {
    const config = appConfig({ FLAVOR: flavor, APP_PACKAGE_ID: undefined });
    expect(config.ios?.bundleIdentifier).toBe(packageId);
    expect(config.android?.package).toBe(packageId);
    expect(groups(config)).toEqual([group]);
    expect(pushPlugin(config)[1].appGroupName).toBe(group);
  });

  it('refuses a flavor it does not know', () => {
    expect(() => appConfig({ FLAVOR: 'other' })).toThrow(
      'Configuration: FLAVOR must be one of dravel, tramontest',
    );
  });
});
