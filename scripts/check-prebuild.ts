// The native projects as a build makes them: prebuilds a scratch copy of the
// app (node_modules linked, offline, a few seconds a platform) for each flavor
// and checks what the config plugins must put there. Run by npm test; run it
// alone with `npm run check:prebuild`.
//
//   KEEP_PREBUILD=1  keeps the scratch copies and prints where they are.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';

import {
  TEAM,
  EXTENSION,
  EXTENSION_CLASS,
  KOTLIN,
  FLAVORS,
  USAGE_TEXTS,
  ABSENT_USAGE,
  EXPO_PUSH_SERVICE,
  INFO_LIST_ENTRIES,
  BLOCKED,
  SPLASH_COLOUR,
} from './prebuild/expected';
import { appGroupName } from '../src/contexts/messages/infra/appGroup';

const root = path.resolve(__dirname, '..');
const run = promisify(execFile);

/** Top-level entries of the project that a prebuild does not read. */
const SKIP = new Set([
  'node_modules',
  '.git',
  'ios',
  'android',
  '.expo',
  'coverage',
  'test-results',
  'playwright-report',
  '.bench',
  'e2e-screenshots',
]);

function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelmar-prebuild-'));
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

class Findings {
  constructor(
    private readonly label: string,
    readonly failures: string[] = [],
  ) {}
  check(ok: boolean, what: string): void {
    if (!ok) this.failures.push(`${this.label}: ${what}`);
  }
}

const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
const readPlist = (file: string): Record<string, unknown> =>
  fs.existsSync(file) ? (plist.parse(read(file)) as Record<string, unknown>) : {};
const source = (...parts: string[]) => read(path.join(root, 'plugins', ...parts));

/** Width, height and whether a PNG has an alpha channel, from its header. */
function pngHeader(file: string): { width: number; height: number; alpha: boolean } | null {
  if (!fs.existsSync(file)) return null;
  const head = fs.readFileSync(file).subarray(0, 26);
  const colourType = head[25];
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

function checkAndroid(dir: string, f: Findings, packageId: string): void {
  const app = path.join(dir, 'android/app');
  const manifest = read(path.join(app, 'src/main/AndroidManifest.xml'));
  f.check(manifest !== '', 'AndroidManifest.xml was generated');
  f.check(
    manifest.includes(
      `<meta-data android:name="com.onesignal.NotificationServiceExtension" android:value="${EXTENSION_CLASS}"/>`,
    ),
    `the manifest names ${EXTENSION_CLASS} as the push SDK's notification service extension`,
  );
  const java = path.join(app, 'src/main/java/com/zelmar/notifications');
  for (const file of KOTLIN) {
    const written = read(path.join(java, file));
    f.check(
      written !== '' && written === source('notificationInbox', 'android', file),
      `the app module holds the extension's ${file}`,
    );
  }
  for (const permission of BLOCKED) {
    f.check(
      manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`),
      `${permission} is blocked`,
    );
  }
  f.check(
    manifest.includes(`<service android:name="${EXPO_PUSH_SERVICE}" tools:node="remove"/>`),
    "expo-notifications' push receiver is removed (the watchlist's alerts are local)",
  );
  for (const permission of ['READ_CALENDAR', 'WRITE_CALENDAR']) {
    f.check(
      manifest.includes(`<uses-permission android:name="android.permission.${permission}"/>`),
      `${permission} is declared for "Add to calendar"`,
    );
  }
  const gradle = read(path.join(app, 'build.gradle'));
  f.check(gradle.includes(`applicationId '${packageId}'`), `the application id is ${packageId}`);
  const release = /release\s*\{[^}]*?signingConfig ([^\n]+)/.exec(
    gradle.slice(gradle.indexOf('buildTypes')),
  );
  f.check(
    release !== null && release[1].trim() !== 'signingConfigs.debug',
    'a release build is not signed with the debug key alone',
  );
  f.check(
    !/storePassword\s+'(?!android')/.test(gradle),
    'no release password is written into build.gradle',
  );
  const res = path.join(app, 'src/main/res');
  const colors = read(path.join(res, 'values/colors.xml'));
  f.check(
    colors.includes(`<color name="iconBackground">${SPLASH_COLOUR}</color>`),
    'the adaptive icon has a black background',
  );
  f.check(
    fs.existsSync(path.join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'the adaptive icon has its foreground',
  );
  f.check(
    colors.includes(`<color name="splashscreen_background">${SPLASH_COLOUR}</color>`),
    'the splash screen is black',
  );
  f.check(
    fs.existsSync(path.join(res, 'drawable-xxxhdpi/splashscreen_logo.png')),
    "the splash screen shows the circuit's logo",
  );
}

function checkIos(dir: string, f: Findings, group: string): void {
  const ios = path.join(dir, 'ios');
  const project = fs.existsSync(ios)
    ? fs.readdirSync(ios).find((e) => e.endsWith('.xcodeproj'))
    : undefined;
  f.check(project !== undefined, 'the Xcode project was generated');
  if (project === undefined) return;
  const name = project.replace(/\.xcodeproj$/, '');
  const pbxproj = read(path.join(ios, project, 'project.pbxproj'));

  const swift = read(path.join(ios, EXTENSION, 'NotificationService.swift'));
  f.check(
    swift !== '' && swift === source('notificationInbox', 'ios', 'NotificationService.swift'),
    "the extension target's source is the app's own (the inbox writer)",
  );
  f.check(pbxproj.includes(`name = ${EXTENSION};`), 'the project has the extension target');

  const groups = (file: string) =>
    readPlist(file)['com.apple.security.application-groups'] as unknown;
  f.check(
    JSON.stringify(groups(path.join(ios, name, `${name}.entitlements`))) ===
      JSON.stringify([group]),
    `the app's entitlements name the app group ${group} (and no other)`,
  );
  f.check(
    JSON.stringify(groups(path.join(ios, EXTENSION, `${EXTENSION}.entitlements`))) ===
      JSON.stringify([group]),
    `the extension's entitlements name the app group ${group}`,
  );
  const info = readPlist(path.join(ios, name, 'Info.plist'));
  const extensionInfo = readPlist(path.join(ios, EXTENSION, `${EXTENSION}-Info.plist`));
  f.check(
    info.OneSignal_app_groups_key === group && extensionInfo.OneSignal_app_groups_key === group,
    `the push SDK of both targets uses the app group ${group}`,
  );

  f.check(
    !/DEVELOPMENT_TEAM = undefined|DevelopmentTeam = undefined/.test(pbxproj),
    'no team "undefined"',
  );
  const teams = pbxproj.match(/DEVELOPMENT_TEAM = (\w+);/g) ?? [];
  f.check(
    teams.length >= 4 && teams.every((t) => t === `DEVELOPMENT_TEAM = ${TEAM};`),
    `both targets, debug and release, carry APPLE_TEAM_ID (${teams.length} found)`,
  );
  const targets = new Set(pbxproj.match(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g) ?? []);
  f.check(
    targets.size === 1,
    `the app and the extension target one iOS version (${[...targets].join(' ')})`,
  );

  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    f.check(
      typeof info[key] === 'string' && text.test(info[key] as string),
      `${key} is the app's own`,
    );
  }
  for (const key of ABSENT_USAGE) f.check(!(key in info), `no ${key}`);
  for (const [key, entry, what] of INFO_LIST_ENTRIES) {
    const list = info[key] as unknown;
    f.check(Array.isArray(list) && list.includes(entry), what);
  }
  for (const [key, value] of Object.entries(info)) {
    if (key.endsWith('UsageDescription'))
      f.check(!String(value).includes('$(PRODUCT_NAME)'), `${key} is not a library default`);
  }

  const assets = path.join(ios, name, 'Images.xcassets');
  const icon = pngHeader(path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
  f.check(
    icon !== null && icon.width === 1024 && icon.height === 1024 && !icon.alpha,
    'the app icon is 1024 x 1024 without an alpha channel',
  );
  const splash = readJson(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'));
  const components = (
    splash as { colors?: { color?: { components?: Record<string, string> } }[] } | null
  )?.colors?.[0]?.color?.components;
  f.check(
    components !== undefined && ['red', 'green', 'blue'].every((c) => Number(components[c]) === 0),
    'the splash screen is black',
  );
  f.check(
    fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset/image@3x.png')),
    "the splash screen shows the circuit's logo",
  );
}

function readJson(file: string): unknown {
  return fs.existsSync(file) ? JSON.parse(read(file)) : null;
}

async function prebuild(flavor: (typeof FLAVORS)[number]): Promise<string[]> {
  const dir = scratchCopy();
  const f = new Findings(flavor.flavor);
  try {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      FLAVOR: flavor.flavor,
      APPLE_TEAM_ID: TEAM,
      APP_ENV: 'development',
    };
    delete env.APP_PACKAGE_ID;
    const expo = path.join(root, 'node_modules/.bin/expo');
    await run(expo, ['prebuild', '--no-install', '--platform', 'all'], {
      cwd: dir,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    checkAndroid(dir, new Findings(`${flavor.flavor} android`, f.failures), flavor.packageId);
    checkIos(dir, new Findings(`${flavor.flavor} ios`, f.failures), flavor.group);
    new Findings(`${flavor.flavor} store`, f.failures).check(
      appGroupName(flavor.packageId) === flavor.group,
      `the message store opens the app group ${flavor.group}`,
    );
  } catch (error) {
    const e = error as { message?: string; stdout?: string; stderr?: string };
    f.check(false, `prebuild failed: ${e.message}\n${e.stdout ?? ''}${e.stderr ?? ''}`);
  } finally {
    if (process.env.KEEP_PREBUILD === '1') console.log(`${flavor.flavor}: kept ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  return f.failures;
}

async function main(): Promise<void> {
  const started = Date.now();
  const failures = (await Promise.all(FLAVORS.map(prebuild))).flat();
  const took = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(`Prebuild check failed (${took}s):`);
    for (const failure of failures) console.error(`  ✘ ${failure}`);
    process.exit(1);
  }
  console.log(
    `Prebuild check passed for ${FLAVORS.map((f) => f.flavor).join(' and ')}, Android and iOS (${took}s)`,
  );
}

void main();
