import {
  composite,
  contrastRatio,
  isLargeText,
  parseColor,
  readableTextOn,
  relativeLuminance,
  requiredRatio,
} from './contrast';

const round2 = (x: number) => Math.round(x * 100) / 100;

it.each([
  ['#000000', '#ffffff', 21],
  ['#ffffff', '#ffffff', 1],
  // The brand gold on white, as the browser's checker reports it.
  ['#dbb726', '#ffffff', 1.94],
  ['#777777', '#ffffff', 4.48],
  ['#757575', '#ffffff', 4.61],
  ['#767676', '#ffffff', 4.54],
  // Order does not matter.
  ['#ffffff', '#767676', 4.54],
  // Translucent text is laid over its background: 60 % white on #303030.
  [
    'rgba(255, 255, 255, 0.6)',
    '#303030',
    round2(contrastRatio('rgb(172.2, 172.2, 172.2)', '#303030')),
  ],
])('contrast of %s on %s is %s', (fg, bg, ratio) => {
  expect(round2(contrastRatio(fg, bg))).toBe(ratio);
});

it('lays a translucent background over its base', () => {
  // 50 % black over white is mid grey.
  expect(composite(parseColor('rgba(0, 0, 0, 0.5)'), parseColor('#ffffff'))).toEqual({
    r: 127.5,
    g: 127.5,
    b: 127.5,
    a: 1,
  });
  expect(round2(contrastRatio('#ffffff', 'rgba(0, 0, 0, 0.5)', '#ffffff'))).toBe(
    round2(contrastRatio('#ffffff', 'rgb(127.5, 127.5, 127.5)')),
  );
  expect(contrastRatio('#ffffff', '#00000000', '#000000')).toBe(21);
});

it('reads the colour notations the styles use', () => {
  expect(parseColor('#abc')).toEqual({ r: 0xaa, g: 0xbb, b: 0xcc, a: 1 });
  expect(parseColor('#DBB726')).toEqual({ r: 219, g: 183, b: 38, a: 1 });
  expect(parseColor('#00000080').a).toBeCloseTo(0.502, 3);
  expect(parseColor('rgba(0,0,0,0.54)')).toEqual({ r: 0, g: 0, b: 0, a: 0.54 });
  expect(parseColor('rgb(1, 2, 3)')).toEqual({ r: 1, g: 2, b: 3, a: 1 });
  expect(() => parseColor('gold')).toThrow('Not a colour: gold');
  expect(() => parseColor('rgba(1, 2)')).toThrow();
  expect(relativeLuminance('#ffffff')).toBe(1);
  expect(relativeLuminance('#000000')).toBe(0);
});

it.each([
  [14, 400, false, 4.5],
  [18.66, 400, false, 4.5],
  [18.66, 700, true, 3],
  [18.66, 'bold', true, 3],
  [18.6, 700, false, 4.5],
  [18.66, '600', false, 4.5],
  [24, 400, true, 3],
  [23.9, 400, false, 4.5],
])('text of %s px, weight %s: large %s, needs %s:1', (size, weight, large, ratio) => {
  expect(isLargeText(size, weight)).toBe(large);
  expect(requiredRatio(size, weight)).toBe(ratio);
});

it.each([
  ['#dbb726', '#000000'],
  ['#ffffff', '#000000'],
  ['#000000', '#ffffff'],
  ['#607d8b', '#000000'],
  ['#455a64', '#ffffff'],
  ['#9e9e9e', '#000000'],
  ['#757575', '#ffffff'],
])('on %s the readable text is %s', (bg, text) => {
  expect(readableTextOn(bg)).toBe(text);
});

it('falls back for a colour it cannot read', () => {
  expect(readableTextOn('orange', '#123456')).toBe('#123456');
});
