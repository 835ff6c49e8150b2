/**
 * Colour contrast as the Web Content Accessibility Guidelines 2.x measure it:
 * relative luminance of sRGB colours and the ratio (L1 + 0.05) / (L2 + 0.05).
 */

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 (transparent) to 1 (opaque). */
  a: number;
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" and "rgba(r, g, b, a)". */
export function parseColor(css: string): Rgba {
  const text = css.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex !== null) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    const n = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: n(0), g: n(2), b: n(4), a: digits.length === 8 ? n(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn !== null) {
    const parts = fn[1].split(',').map((p) => Number(p.trim()));
    if ((parts.length === 3 || parts.length === 4) && parts.every((p) => Number.isFinite(p))) {
      return { r: parts[0], g: parts[1], b: parts[2], a: parts.length === 4 ? parts[3] : 1 };
    }
  }
  throw new Error(`Not a colour: ${css}`);
}

/** `top` painted over `bottom` (alpha compositing); the result is as opaque as `bottom`. */
export function composite(top: Rgba, bottom: Rgba): Rgba {
  const a = top.a + bottom.a * (1 - top.a);
  if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a };
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance, 0 (black) to 1 (white), of an opaque colour. */
export function relativeLuminance(color: Rgba | string): number {
  const { r, g, b } = typeof color === 'string' ? parseColor(color) : color;
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Contrast ratio (1 to 21) of text colour `fg` on `bg`. Translucent colours
 * are laid over what is beneath them: `fg` over `bg`, `bg` over `base`
 * (white unless told).
 */
export function contrastRatio(fg: string, bg: string, base = '#ffffff'): number {
  const back = composite(parseColor(bg), parseColor(base));
  const front = composite(parseColor(fg), back);
  const l1 = relativeLuminance(front);
  const l2 = relativeLuminance(back);
  return (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
}

/** Large text: at least 24 CSS px, or at least 18.66 px (14 pt) when bold (weight 700 or more). */
export function isLargeText(fontSize: number, fontWeight: number | string = 400): boolean {
  const weight = fontWeight === 'bold' ? 700 : Number(fontWeight);
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700);
}

/** The ratio level AA asks of text of that size: 3 for large text, 4.5 otherwise. */
export function requiredRatio(fontSize: number, fontWeight: number | string = 400): number {
  return isLargeText(fontSize, fontWeight) ? 3 : 4.5;
}

/**
 * Black or white, whichever reads better on the opaque colour `bg`;
 * `otherwise` for a colour notation this cannot read (a colour name).
 */
export function readableTextOn(bg: string, otherwise = '#ffffff'): string {
  try {
    return contrastRatio('#000000', bg) >= contrastRatio('#ffffff', bg) ? '#000000' : '#ffffff';
  } catch {
    return otherwise;
  }
}
