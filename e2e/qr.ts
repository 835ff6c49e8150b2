import jsQR from 'jsqr';
import { PNG } from 'pngjs';

/** The text of the QR code in a screenshot, read with a quiet zone of white added around it. */
export function decodeQr(screenshot: Buffer, margin = 16): string | null {
  const image = PNG.sync.read(screenshot);
  const width = image.width + 2 * margin;
  const height = image.height + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const from = (y * image.width + x) * 4;
      const to = ((y + margin) * width + x + margin) * 4;
      for (let c = 0; c < 4; c++) data[to + c] = image.data[from + c];
    }
  }
  return jsQR(data, width, height)?.data ?? null;
}
