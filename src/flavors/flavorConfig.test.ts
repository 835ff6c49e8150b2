import { startApp } from '@/main';
import { AppNavigator } from '@/modules/app/navigation/AppNavigator';
import { buildConfigForTests } from '@/testing/buildConfigFixture';
import { fakePlatform } from '@/testing/fakePlatform';
import { installFlavor } from '@/testing/flavor';
import { captureLog } from '@/utils/logger';

import { parseBuildConfig, setBuildConfigForTests } from './buildConfig';
import { FlavorConfig, flavorVariables, validateVariables } from './flavorConfig';
import { dravelFlavor } from './main_dravel';

describe('FlavorConfig', () => {
  it('keeps the first construction', () => {
    const first = installFlavor({ name: 'dravel', variables: { locale: 'us' } });
    const second = new FlavorConfig({
      ...first,
      name: 'other',
      sitecode: 'x',
      variables: { locale: 'au' },
    });
    expect(second).toBe(first);
    expect(FlavorConfig.instance?.name).toBe('dravel');
    expect(FlavorConfig.instance?.sitecode).toBe('dravel');
    expect(FlavorConfig.instance?.variables).toEqual({ locale: 'us' });
  });

  it('reads every variable default when the flavor gives no variables', () => {
    const config = installFlavor({ variables: undefined });
    expect(flavorVariables.token()).toBe(config.fallbackToken);
    expect(flavorVariables.home()).toBe('/home/cinemas/');
    expect(flavorVariables.locale()).toBe('uk');
    expect(flavorVariables.dateFormat()).toBe('h:mm a');
    expect(flavorVariables.selectedColor()).toBe(0xffdbb726);
    expect(flavorVariables.beta()).toBe(false);
  });

  it.each([
    [{ token: 'ABC' }, 'token'],
    [{ home: 42 }, 'home'],
    [{ beta: 'yes' }, 'beta'],
    [{ selected_color: '#fff' }, 'selected_color'],
    [{ date_format: 'h:mm A' }, 'date_format'],
    [{ date_format: 'YYYY' }, 'date_format'],
    [{ date_format: 7 }, 'date_format'],
  ])('rejects a variable of the wrong type at start: %j', (variables, key) => {
    expect(() => validateVariables(variables)).toThrow(new RegExp(`"${key}"`));
  });

  it('refuses to build a flavor with an unusable time pattern, naming the variable', () => {
    expect(() => installFlavor({ variables: { date_format: 'h:mm A' } })).toThrow(
      /Flavor variable "date_format" must be a date-fns time pattern/,
    );
    expect(FlavorConfig.instance).toBeNull();
    expect(() => installFlavor({ variables: { date_format: "HH:mm 'h'" } })).not.toThrow();
  });

  it('builds the production flavor from the build configuration', () => {
    FlavorConfig.resetForTests();
    const config = dravelFlavor();
    expect(config.name).toBe('dravel');
    expect(config.title).toBe('Zelmar Cinemas');
    expect(config.variables).toEqual({
      token: 'dec0de0000000000000000000000000000c0ffee',
      home: '/home/cinemas',
      locale: 'uk',
    });
    expect(config.theme.colorScheme.secondary).toBe('#cb782b');
    expect(config.theme.brightness).toBe('dark');
  });

  it('gives the production flavor the "beta" variable only in a build that asks for it', () => {
    for (const beta of [true, false]) {
      FlavorConfig.resetForTests();
      setBuildConfigForTests({ ...buildConfigForTests, beta });
      expect(dravelFlavor().variables?.beta).toBe(beta ? true : undefined);
    }
    setBuildConfigForTests(null);
    expect(() => parseBuildConfig({ ...buildConfigForTests, beta: 'yes' })).toThrow(/"beta"/);
    expect(parseBuildConfig({ ...buildConfigForTests, beta: undefined }).beta).toBe(false);
  });
});

describe('startApp', () => {
  it('logs the flavor, waits for the orientation lock, then starts the root module', async () => {
    const config = installFlavor();
    const steps: string[] = [];
    const log = captureLog();
    const platform = fakePlatform({
      orientation: {
        lockPortraitUp: async () => {
          steps.push('locked after: ' + log.lines.join('|'));
        },
      },
    });
    const module = await startApp(config, platform, buildConfigForTests);
    log.stop();
    expect(steps).toEqual(['locked after: App started with flavor: dravel']);
    expect(module.registry.get(AppNavigator)).toBe(platform.navigator);
  });

  it('refuses to start with a misconfigured variable: the flavor is not built', () => {
    expect(() => installFlavor({ variables: { locale: 7 } })).toThrow(
      'Flavor variable "locale" must be a text',
    );
  });
});
