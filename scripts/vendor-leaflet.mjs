// Writes Leaflet's script and style sheet, as the installed package has them,
// into src/platform/map/leafletSource.ts and leafletCss.ts: the device's map
// page carries both inline, so the map needs no download of code at run time
// (offline, behind a filter); the browser's map puts the style sheet into the
// page when it is first drawn. Run after changing the leaflet version:
// node scripts/vendor-leaflet.mjs (a Jest test fails while a copy differs
// from the package).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const dist = join(dirname(require.resolve('leaflet/package.json')), 'dist');
const { version } = require('leaflet/package.json');
const js = readFileSync(join(dist, 'leaflet.js'), 'utf8');
const css = readFileSync(join(dist, 'leaflet.css'), 'utf8');

const banner = `// Written by scripts/vendor-leaflet.mjs from leaflet ${version}: do not edit.`;
const files = {
  'src/platform/map/leafletSource.ts': [
    `export const LEAFLET_VERSION = ${JSON.stringify(version)};`,
    `export const LEAFLET_JS = ${JSON.stringify(js)};`,
  ],
  'src/platform/map/leafletCss.ts': [`export const LEAFLET_CSS = ${JSON.stringify(css)};`],
};
for (const [out, lines] of Object.entries(files)) {
  writeFileSync(out, [banner, ...lines, ''].join('\n'));
  console.log('wrote', out);
}
