// Writes Leaflet's script and style sheet, as the installed package has them,
// into src/platform/map/leafletSource.ts: the device's map page carries them
// inline, so the map needs no download of code at run time (offline, behind a
// filter). Run after changing the leaflet version: node scripts/vendor-leaflet.mjs
// (a Jest test fails while the copy differs from the package).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const dist = join(dirname(require.resolve('leaflet/package.json')), 'dist');
const { version } = require('leaflet/package.json');
const js = readFileSync(join(dist, 'leaflet.js'), 'utf8');
const css = readFileSync(join(dist, 'leaflet.css'), 'utf8');

const out = 'src/platform/map/leafletSource.ts';
writeFileSync(
  out,
  [
    `// Written by scripts/vendor-leaflet.mjs from leaflet ${version}: do not edit.`,
    `export const LEAFLET_VERSION = ${JSON.stringify(version)};`,
    `export const LEAFLET_JS = ${JSON.stringify(js)};`,
    `export const LEAFLET_CSS = ${JSON.stringify(css)};`,
    '',
  ].join('\n'),
);
console.log('wrote', out);
