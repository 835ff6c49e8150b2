import Constants from 'expo-constants';

import { ConfigurationError } from './flavorConfig';

/** The build-time configuration written by app.config.ts (`extra.app`). */
export interface BuildConfig {
  environment: 'development' | 'production';
  flavor: string;
  packageId: string;
  websalesToken: string;
  websalesFallbackToken: string;
  websalesHostEu: string;
  websalesHostUs: string;
  websalesHostAu: string;
  websalesHostTest: string;
  /** Development only: scheme, host and port of a local websales server. */
  websalesOrigin: string | null;
  onesignalAppId: string;
  privacyPolicyUrl: string;
  mapTileUrl: string;
  /** The credit the tile service requires, as HTML. */
  mapTileAttribution: string;
  /** Shows the flavor's pages still in trial (Food & Drink): the "beta" variable. */
  beta: boolean;
  /** Development builds for the browser tests: their hooks on the page (APP_DEV_HOOKS). */
  devHooks: boolean;
}

const TEXT_KEYS = [
  'flavor',
  'packageId',
  'websalesToken',
  'websalesFallbackToken',
  'websalesHostEu',
  'websalesHostUs',
  'websalesHostAu',
  'websalesHostTest',
  'onesignalAppId',
  'privacyPolicyUrl',
  'mapTileUrl',
  'mapTileAttribution',
] as const;

export function parseBuildConfig(raw: unknown): BuildConfig {
  if (typeof raw !== 'object' || raw === null) {
    throw new ConfigurationError('Build configuration missing: app.config.ts must set extra.app');
  }
  const r = raw as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (typeof r[key] !== 'string') {
      throw new ConfigurationError(`Build configuration "${key}" must be a text`);
    }
  }
  if (r.environment !== 'development' && r.environment !== 'production') {
    throw new ConfigurationError(
      'Build configuration "environment" must be development or production',
    );
  }
  const origin =
    r.websalesOrigin === '' || r.websalesOrigin === undefined ? null : r.websalesOrigin;
  if (origin !== null && typeof origin !== 'string') {
    throw new ConfigurationError('Build configuration "websalesOrigin" must be a text');
  }
  if (r.beta !== undefined && typeof r.beta !== 'boolean') {
    throw new ConfigurationError('Build configuration "beta" must be true or false');
  }
  if (r.devHooks !== undefined && typeof r.devHooks !== 'boolean') {
    throw new ConfigurationError('Build configuration "devHooks" must be true or false');
  }
  return {
    ...(r as unknown as BuildConfig),
    websalesOrigin: origin,
    beta: r.beta === true,
    devHooks: r.devHooks === true && r.environment === 'development',
  };
}

let cached: BuildConfig | null = null;

export function buildConfig(): BuildConfig {
  if (cached === null) {
    cached = parseBuildConfig((Constants.expoConfig?.extra as { app?: unknown } | undefined)?.app);
  }
  return cached;
}

/** Tests: replace the build configuration. */
export function setBuildConfigForTests(config: BuildConfig | null): void {
  cached = config;
}
