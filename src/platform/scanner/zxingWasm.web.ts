// Loaded on the scanner's first scan (not with the app): the decoder is large.
import { BarcodeDetector, prepareZXingModule, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
// The decoder's wasm file goes into the app's own bundle (a Metro asset) and
// is served with the app: the scanner must work without the internet.
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let prepared = false;

/** Points the decoder at the bundled wasm file instead of its CDN default. */
export function prepareBundledDecoder(): void {
  if (prepared) return;
  prepared = true;
  const url = typeof readerWasm === 'string' ? readerWasm : String(readerWasm);
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path),
    },
  });
}

export const decoderVersion = ZXING_WASM_VERSION;

/** A detector of every symbology the decoder reads, on the bundled wasm file. */
export function createBundledDetector(): BarcodeDetector {
  prepareBundledDecoder();
  // No formats named: every symbology the decoder reads is reported.
  return new BarcodeDetector();
}
