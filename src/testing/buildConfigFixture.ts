import type { BuildConfig } from '@/flavors/buildConfig';

export const TEST_TOKEN = 'dec0de0000000000000000000000000000c0ffee';

const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';

export const buildConfigForTests: BuildConfig = {
  environment: 'development',
  flavor: 'dravel',
  packageId: 'com.zelmar.cinemas',
  websalesToken: TEST_TOKEN,
  websalesFallbackToken: '0000000000000000000000000000000000fa11ba',
  websalesHostEu: 'eu.websales.test',
  websalesHostUs: 'us.websales.test',
  websalesHostAu: 'au.websales.test',
  websalesHostTest: 'test.websales.test',
  websalesOrigin: null,
  onesignalAppId: '00000000-0000-4000-8000-00000000de00',
  privacyPolicyUrl: 'http://localhost:8080/privacy-policy',
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  beta: false,
  devHooks: false,
  mapTileAttribution: OSM_ATTRIBUTION,
};

export const expoConfigForTests = { name: 'Zelmar Cinemas', extra: { app: buildConfigForTests } };
