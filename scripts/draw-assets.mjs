// Draws the app's own image assets (logo, certificate badges, settings
// illustrations) as PNG files. Run with: node scripts/draw-assets.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';

const FONT = {
  // 5 x 7 glyphs, one text row per line, '#' is ink.
  0: ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  1: ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  2: ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  5: ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  8: ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  '>': ['.#...', '..#..', '...#.', '....#', '...#.', '..#..', '.#...'],
};

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Uint8Array(w * h * 4);
  }
  set(x, y, [r, g, b, a = 255]) {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (Math.floor(y) * this.w + Math.floor(x)) * 4;
    this.px.set([r, g, b, a], i);
  }
  fill(test, color) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) if (test(x + 0.5, y + 0.5)) this.set(x, y, color);
  }
  rect(x0, y0, w, h, color) {
    this.fill((x, y) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h, color);
  }
  circle(cx, cy, r, color) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color);
  }
  ring(cx, cy, r, width, color) {
    this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= r && d >= r - width;
    }, color);
  }
  roundRect(x0, y0, w, h, radius, color) {
    this.fill((x, y) => {
      if (x < x0 || y < y0 || x >= x0 + w || y >= y0 + h) return false;
      const cx = Math.min(Math.max(x, x0 + radius), x0 + w - radius);
      const cy = Math.min(Math.max(y, y0 + radius), y0 + h - radius);
      return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
    }, color);
  }
  text(str, cx, cy, scale, color) {
    const width = str.length * 6 * scale - scale;
    let x = cx - width / 2;
    const y = cy - (7 * scale) / 2;
    for (const ch of str) {
      const glyph = FONT[ch];
      if (!glyph) throw new Error('no glyph ' + ch);
      glyph.forEach((row, gy) =>
        [...row].forEach((c, gx) => {
          if (c === '#') this.rect(x + gx * scale, y + gy * scale, scale, scale, color);
        }),
      );
      x += 6 * scale;
    }
  }
  /** `opaque`: RGB without an alpha channel (app store icons must have none). */
  png(opaque = false) {
    const channels = opaque ? 3 : 4;
    const row = this.w * channels + 1;
    const raw = Buffer.alloc(row * this.h);
    for (let y = 0; y < this.h; y++) {
      raw[y * row] = 0;
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        for (let k = 0; k < channels; k++) raw[y * row + 1 + x * channels + k] = this.px[i + k];
      }
    }
    const chunk = (type, data) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(data.length);
      const td = Buffer.concat([Buffer.from(type), data]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(td));
      return Buffer.concat([len, td, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    ihdr.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function save(path, canvas, opaque = false) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.png(opaque));
  console.log('wrote', path);
}

const GOLD = [0xdb, 0xb7, 0x26];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];

/** The circuit's film reel: a gold disc with a hub and six holes of `hole` colour. */
function reel(c, cx, cy, r, hole = [0, 0, 0, 0]) {
  c.circle(cx, cy, r, GOLD);
  c.circle(cx, cy, r * (28 / 160), hole);
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    c.circle(
      cx + Math.cos(a) * r * (92 / 160),
      cy + Math.sin(a) * r * (92 / 160),
      r * (38 / 160),
      hole,
    );
  }
}

// Circuit logo: a gold film reel beside the circuit's name, on transparent.
{
  const c = new Canvas(1200, 400);
  reel(c, 190, 200, 160);
  c.text('ZELMAR', 770, 150, 16, GOLD);
  c.text('CINEMAS', 770, 290, 10, WHITE);
  save('assets/images/cinemas/dravel/logo.png', c);
  // The web page's own splash (public/index.html) shows it before the bundle loads.
  save('public/splash-logo.png', c);
}

// Certificate badges: a rating in a coloured disc (BBFC-like colours, own drawing).
const BADGES = [
  ['bbfc/U.png', 'U', [0x00, 0xa0, 0x5a]],
  ['bbfc/PG.png', 'PG', [0xf2, 0xa9, 0x00]],
  ['bbfc/12.png', '12', [0xf0, 0x6b, 0x23]],
  ['bbfc/12A.png', '12A', [0xf0, 0x6b, 0x23]],
  ['bbfc/15.png', '15', [0xe6, 0x3c, 0x8c]],
  ['bbfc/18.png', '18', [0xdc, 0x14, 0x2d]],
  ['others/TBC.png', 'TBC', [0x55, 0x55, 0x55]],
];
for (const [file, label, color] of BADGES) {
  const c = new Canvas(120, 120);
  c.circle(60, 60, 58, color);
  c.ring(60, 60, 58, 5, WHITE);
  c.text(label, 60, 60, label.length > 2 ? 5 : 7, WHITE);
  save(`assets/images/certificates/${file}`, c);
}

// Settings-path illustrations for the permission popups: a phone screen with
// the path to the app's notification and location switches.
for (const [file, label] of [
  ['notifications.png', 'NOTIFS'],
  ['location.png', 'LOCATION'],
]) {
  const c = new Canvas(600, 360);
  c.roundRect(0, 0, 600, 360, 30, [0x30, 0x30, 0x30]);
  c.text('SETTINGS', 300, 50, 6, WHITE);
  c.roundRect(40, 100, 520, 90, 16, [0x45, 0x45, 0x45]);
  c.text('ZELMAR >', 250, 145, 6, GOLD);
  c.roundRect(40, 220, 520, 90, 16, [0x45, 0x45, 0x45]);
  c.text(label.replace('NOTIFS', 'NOTIFS').slice(0, 8), 230, 265, 5, WHITE);
  c.roundRect(450, 240, 80, 50, 25, GOLD);
  c.circle(505, 265, 20, WHITE);
  save(`assets/images/settings/${file}`, c);
}
// iOS settings-path icons of the permission popups (own drawings): the
// Settings app's grey gear tile and the blue Privacy & Security hand tile.
{
  const c = new Canvas(75, 75);
  c.roundRect(0, 0, 75, 75, 16, [0x8e, 0x8e, 0x93]);
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    c.circle(37.5 + Math.cos(a) * 22, 37.5 + Math.sin(a) * 22, 6, [0xe5, 0xe5, 0xea]);
  }
  c.circle(37.5, 37.5, 22, [0xe5, 0xe5, 0xea]);
  c.circle(37.5, 37.5, 12, [0x8e, 0x8e, 0x93]);
  c.circle(37.5, 37.5, 6, [0xe5, 0xe5, 0xea]);
  save('assets/images/ios/settings.png', c);
}
{
  const c = new Canvas(75, 75);
  c.roundRect(0, 0, 75, 75, 16, [0x00, 0x7a, 0xff]);
  // A raised hand: palm and four fingers, thumb to the side.
  c.roundRect(22, 36, 32, 26, 10, WHITE);
  for (const x of [22, 30, 38, 46]) c.roundRect(x, 14, 7, 30, 3.5, WHITE);
  c.roundRect(52, 32, 8, 20, 4, WHITE);
  save('assets/images/ios/privacy_security.png', c);
}
// The app's icons, from the logo's reel. iOS: 1024 x 1024 on black, with no
// alpha channel. Android's adaptive icon: the reel on transparent inside the
// safe circle (two thirds of the layer), over a black background layer.
{
  const c = new Canvas(1024, 1024);
  c.rect(0, 0, 1024, 1024, BLACK);
  reel(c, 512, 512, 360, BLACK);
  save('assets/images/app/icon.png', c, true);
}
{
  const c = new Canvas(1024, 1024);
  reel(c, 512, 512, 280);
  save('assets/images/app/adaptive-icon.png', c);
}
