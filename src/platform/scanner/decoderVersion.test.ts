import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

// The browser scanner serves the wasm file of the installed zxing-wasm: it
// must be the build the decoder's script was made for.
it('bundles the wasm build the decoder expects', () => {
  const file = path.join(__dirname, '../../../node_modules/zxing-wasm/package.json');
  expect(JSON.parse(readFileSync(file, 'utf8')).version).toBe(ZXING_WASM_VERSION);
});
