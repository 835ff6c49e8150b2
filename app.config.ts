import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appGroupName } from './plugins/appGroup';
import notificationInbox from './plugins/notificationInbox/withNotificationInbox';
import releaseSigning from './plugins/releaseSigning/withReleaseSigning';

/**
 * Build-time configuration. Every value here comes from the environment
 * (see .env.example and the README); the development defaults point at the
 * local websales server in dev/websales. A production build (APP_ENV=production)
 * refuses to build without its real values and never talks plain http.
 */
const env = process.env;
const production = env.APP_ENV === 'production';

// Development-only values: the local websales server accepts this token.
const DEV_TOKEN = 'dec0de0000000000000000000000000000c0ffee';
const DEV_ONESIGNAL_APP_ID = '00000000-0000-4000-8000-00000000de00';

function value(name: string, devDefault: string): string {
  const v = env[name];
  if (v !== undefined && v !== '') return v;
  if (production) {
    throw new Error(`Configuration: ${name} must be set for a production build`);
  }
  return devDefault;
}

function optional(name: string): string | null {
  const v = env[name];
  return v === undefined || v === '' ? null : v;
}

const websalesOrigin = optional('WEBSALES_ORIGIN');
if (production && websalesOrigin !== null) {
  throw new Error(
    'Configuration: WEBSALES_ORIGIN is for development only; unset it for production',
  );
}

// The pages still in trial (Food & Drink) join the bottom bar only when asked for.
const BETA_VALUES: Record<string, boolean> = {
  '': false,
  false: false,
  '0': false,
  true: true,
  '1': true,
};
const betaText = env.APP_BETA ?? '';
if (!(betaText in BETA_VALUES)) {
  throw new Error('Configuration: APP_BETA must be true or false');
}
const beta = BETA_VALUES[betaText];

// The browser tests' hooks (window.__zelmarDev: the service registry, with
// the password in memory, reachable from the websales pages of the same
// origin): only when asked for, and never in a production build.
const devHooksText = env.APP_DEV_HOOKS ?? '';
if (!(devHooksText in BETA_VALUES)) {
  throw new Error('Configuration: APP_DEV_HOOKS must be true or false');
}
const devHooks = BETA_VALUES[devHooksText];
if (production && devHooks) {
  throw new Error('Configuration: APP_DEV_HOOKS is for development only; unset it for production');
}

const flavor = env.FLAVOR ?? 'dravel';
const FLAVOR_PACKAGES: Record<string, string> = {
  dravel: 'com.zelmar.cinemas',
  // The test flavor talks to the test websales host.
  tramontest: 'com.zelmar.tramontest',
};
if (!(flavor in FLAVOR_PACKAGES)) {
  throw new Error(
    `Configuration: FLAVOR must be one of ${Object.keys(FLAVOR_PACKAGES).join(', ')}`,
  );
}
const packageId = optional('APP_PACKAGE_ID') ?? FLAVOR_PACKAGES[flavor];
// The app and its notification service extension share this group (iOS).
const appGroup = appGroupName(packageId);

// The iOS version the app needs (the Expo template's); the extension the same.
const IOS_DEPLOYMENT_TARGET = '16.4';

// Signing: the Apple team and the Android upload key come from the
// environment (EAS supplies its own credentials when it builds). A production
// build refuses to start without them; a development build signs as before.
const easBuild = env.EAS_BUILD === 'true';
const appleTeamId =
  production && !easBuild ? value('APPLE_TEAM_ID', '') : optional('APPLE_TEAM_ID');
// Gradle reads the key and its passwords when it builds; none is written
// into the project. EAS signs with the credentials it keeps.
const signingRequired = production && !easBuild;
if (signingRequired) releaseSigning.SIGNING_VARIABLES.forEach((name) => value(name, ''));

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zelmar Cinemas',
  slug: 'zelmar-cinemas',
  scheme: 'zelmarcinemas',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  // Drawn by scripts/draw-assets.mjs from the circuit's logo.
  icon: './assets/images/app/icon.png',
  ios: {
    bundleIdentifier: packageId,
    ...(appleTeamId === null ? {} : { appleTeamId }),
    supportsTablet: false,
    requireFullScreen: true,
    entitlements: {
      'com.apple.security.application-groups': [appGroup],
    },
    // The schemes the app asks iOS about (canOpenURL) before it opens the
    // phone or e-mail app from a cinema's information; maps open by https.
    infoPlist: { LSApplicationQueriesSchemes: ['tel', 'mailto'] },
  },
  android: {
    package: packageId,
    adaptiveIcon: {
      foregroundImage: './assets/images/app/adaptive-icon.png',
      backgroundColor: '#000000',
    },
    // Left in by templates and libraries; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/cinemas/dravel/logo.png',
  },
  plugins: [
    [
      // onesignal-expo-plugin, loaded so that it resolves under SDK 58.
      './plugins/oneSignal/withOneSignal.js',
      {
        mode: production ? 'production' : 'development',
        // The notification service extension leaves each received
        // notification in the inbox folder of this app group, and the app
        // imports it (see docs/notification-extension.md).
        appGroupName: appGroup,
        iosNSEFilePath: notificationInbox.IOS_EXTENSION_SOURCE,
        iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
      },
    ],
    // Android's notification service extension: the same inbox, in the files directory.
    './plugins/notificationInbox/withNotificationInbox.js',
    ['./plugins/releaseSigning/withReleaseSigning.js', { required: signingRequired }],
    // Every screen's code in the web app's bundle, as before SDK 58 (which
    // loads each route's code on first visit): a screen first opened after
    // the connection dropped still shows.
    ['expo-router', { asyncRoutes: false }],
    [
      'expo-splash-screen',
      {
        // The circuit's logo on the splash colour, as the app's own splash page
        // shows it: ten twelfths of a 360 dp wide phone.
        image: './assets/images/cinemas/dravel/logo.png',
        imageWidth: 300,
        resizeMode: 'contain',
        backgroundColor: '#000000',
      },
    ],
    'expo-sqlite',
    // The app keeps its secrets without biometrics: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-screen-orientation',
      {
        initialOrientation: 'PORTRAIT_UP',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Zelmar Cinemas uses your location to show how far you are from each cinema and to send you news of the cinemas near you.',
        // Only while the app is in use, and no motion data.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          'Zelmar Cinemas uses the camera to read the code on your seat, so food can be delivered to it.',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    'expo-asset',
    'expo-font',
    'expo-image',
    'expo-web-browser',
    // The watchlist: its alerts (local notifications only), the background
    // check, and performances added to the calendar.
    [
      'expo-notifications',
      {
        enableBackgroundRemoteNotifications: false,
      },
    ],
    './plugins/withLocalNotificationsOnly.js',
    'expo-background-task',
    [
      'expo-calendar',
      {
        calendarPermission:
          'Zelmar Cinemas adds the performances you choose to your calendar, when you ask it to.',
        remindersPermission: false,
      },
    ],
  ],
  experiments: {
    typedRoutes: false,
  },
  extra: {
    app: {
      environment: production ? 'production' : 'development',
      flavor,
      packageId,
      websalesToken: value('WEBSALES_TOKEN', DEV_TOKEN),
      websalesFallbackToken: value('WEBSALES_FALLBACK_TOKEN', DEV_TOKEN),
      websalesHostEu: value('WEBSALES_HOST_EU', 'localhost'),
      websalesHostUs: value('WEBSALES_HOST_US', 'localhost'),
      websalesHostAu: value('WEBSALES_HOST_AU', 'localhost'),
      websalesHostTest: value('WEBSALES_HOST_TEST', 'localhost'),
      // '' when unset: the manifest cannot carry null.
      websalesOrigin: websalesOrigin ?? '',
      onesignalAppId: production
        ? value('ONESIGNAL_APP_ID', '')
        : (env.ONESIGNAL_APP_ID ?? DEV_ONESIGNAL_APP_ID),
      privacyPolicyUrl: value('PRIVACY_POLICY_URL', 'http://localhost:8080/privacy-policy'),
      mapTileUrl: value('MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
      // The credit the tile service's policy requires, shown on every map.
      mapTileAttribution: value(
        'MAP_TILE_ATTRIBUTION',
        '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
      ),
      beta,
      devHooks,
    },
  },
});
