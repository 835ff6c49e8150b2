// Web JS weight: the gzip bytes the page loads until the chooser is drawn,
// against a bare Expo Router app on the same SDK.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { freshPage, waitForQuiet } from './page';

/** Gzip bytes of a web build's scripts: all of them, or only those named. */
export function gzipJsBytes(dir: string, only?: string[]): number {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js') && (only === undefined || only.includes(f)))
    .reduce((sum, f) => sum + gzipSync(readFileSync(path.join(js, f))).length, 0);
}

/** The scripts the page loads until the chooser is drawn and quiet (later chunks load on first use). */
export async function startupScripts(browser: Browser, base: string): Promise<string[]> {
  const page = await freshPage(browser);
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/_expo/static/js/web/')) scripts.add(path.basename(url.pathname));
  });
  await page.goto(base + '/');
  await page.getByTestId('select_cinema_0').waitFor({ timeout: 60_000 });
  await waitForQuiet(page);
  await page.context().close();
  return [...scripts];
}

/** A bare Expo Router app on the same SDK (one stack, one text), built once. */
export function bareAppDist(): string {
  const root = path.resolve('.bench', 'bare');
  const dist = path.join(root, 'dist');
  const expoVersion = (
    JSON.parse(readFileSync('node_modules/expo/package.json', 'utf8')) as {
      version: string;
    }
  ).version;
  const stamp = path.join(root, 'built-with-expo');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === expoVersion) return dist;
  mkdirSync(path.join(root, 'app'), { recursive: true });
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
const top = path.resolve(__dirname, '../..');
config.watchFolders = [top];
config.resolver.nodeModulesPaths = [path.join(top, 'node_modules')];
module.exports = config;
`,
    'app/_layout.js': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack />;
}
`,
    'app/index.js': `import { Text } from 'react-native';
export default function Index() {
  return <Text>Hello</Text>;
}
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(root, name), text);
  execFileSync(
    path.resolve('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { cwd: root, stdio: 'ignore', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  writeFileSync(stamp, expoVersion);
  return dist;
}

export interface JsWeight {
  /** Loaded to the chooser / the bare app. */
  ratio: number;
  appKb: number;
  bareKb: number;
  allKb: number;
  /** The scripts loaded to the chooser, with their gzip KB, largest first. */
  loaded: [string, number][];
}

export async function jsWeight(browser: Browser, base: string, dist: string): Promise<JsWeight> {
  const scripts = await startupScripts(browser, base);
  const app = gzipJsBytes(dist, scripts);
  const bare = gzipJsBytes(bareAppDist());
  const loaded = scripts
    .map((s): [string, number] => [s, gzipJsBytes(dist, [s]) / 1024])
    .sort((a, b) => b[1] - a[1]);
  return {
    ratio: app / bare,
    appKb: app / 1024,
    bareKb: bare / 1024,
    allKb: gzipJsBytes(dist) / 1024,
    loaded,
  };
}
